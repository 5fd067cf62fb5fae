/** What a planned item is: a library recipe, a catalogue food or one of the user's own recipes. */
export type PlanItemKind = 'recipe' | 'food' | 'myRecipe';

const WIRE: Readonly<Record<PlanItemKind, string>> = {
  recipe: 'recipe',
  food: 'food',
  myRecipe: 'my_recipe',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export const PlanItemKind = {
  values: ['recipe', 'food', 'myRecipe'] as readonly PlanItemKind[],
  /** The kind's name on the wire. */
  wire(kind: PlanItemKind): string {
    return WIRE[kind];
  },
  /** The kind of a stored value; anything unknown is a food. */
  fromWire(text: string | null | undefined): PlanItemKind {
    return text === 'recipe' ? 'recipe' : text === 'my_recipe' ? 'myRecipe' : 'food';
  },
} as const;
