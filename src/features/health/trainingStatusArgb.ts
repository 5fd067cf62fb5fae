const GREY = 0xff9e9e9e;

const STATUS_COLORS: ReadonlyMap<string, number> = new Map([
  ['Optimal', 0xff4caf7d],
  ['Elevated', 0xffef9a3d],
  ['High risk', 0xffd9534f],
  ['Detraining', 0xff4a86c7],
]);

/** The ARGB colour of a training-load status word; one the server does not use is grey. */
export function trainingStatusArgb(status: string | null): number {
  return (status === null ? undefined : STATUS_COLORS.get(status)) ?? GREY;
}
