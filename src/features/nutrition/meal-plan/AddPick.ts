import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { Recipe } from '../recipes/Recipe';
import type { LibraryRecipe } from './LibraryRecipe';
import type { LoggedFood } from './LoggedFood';

/** A food; from the diary history it carries the last amount and serving to start from. */
export class PickFood {
  readonly type = 'food';
  constructor(
    readonly food: Ingredient,
    readonly logged: LoggedFood | null = null,
  ) {}
}

export class PickLibraryRecipe {
  readonly type = 'libraryRecipe';
  constructor(readonly recipe: LibraryRecipe) {}
}

export class PickMyRecipe {
  readonly type = 'myRecipe';
  constructor(readonly recipe: Recipe) {}
}

/** What an adding list reports when an entry is tapped. */
export type AddPick = PickFood | PickLibraryRecipe | PickMyRecipe;
