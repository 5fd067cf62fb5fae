import type { UserTrophy } from './UserTrophy';

/** The earned trophies in the server's order. */
export class TrophyState {
  constructor(readonly trophies: readonly UserTrophy[] = []) {
    Object.freeze(this);
  }

  copyWith(trophies: readonly UserTrophy[]): TrophyState {
    return new TrophyState(trophies);
  }

  /** The personal-record trophies, in list order. */
  get prTrophies(): UserTrophy[] {
    return this.trophies.filter((t) => t.trophy.trophyType === 'pr');
  }
}
