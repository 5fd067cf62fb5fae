/** What a planned item is. */
export type PlanItemKind = 'food' | 'recipe' | 'myRecipe';

const WIRE: Readonly<Record<PlanItemKind, string>> = {
  food: 'food',
  recipe: 'recipe',
  myRecipe: 'my_recipe',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export const PlanItemKind = {
  /** The kind's name on the wire. */
  wire(kind: PlanItemKind): string {
    return WIRE[kind];
  },
} as const;
