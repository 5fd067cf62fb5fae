export function boardTitle(): string {
  return 'board';
}
