import { atom } from 'jotai';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { releasedFamily } from '../../../core/state/releasedFamily';
import { mealPlanAddSearchProvider } from './mealPlanAddSearch';

/** The phone's foods for a trimmed query, searched once per query while a list shows it. */
export const planFoodSearchProvider = releasedFamily('planFoodSearchProvider', (query: string) =>
  asyncValueAtom(atom((get) => get(mealPlanAddSearchProvider).foods(query))),
);
