import type { Page } from '@playwright/test';

import { DEMO_SIGNUP_CODE } from '../devserver/seed/demoAccounts.mjs';

export interface NewPerson {
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly password: string;
}

/** From the sign-in screen: the create-account form filled with the demo coach's code. */
export async function fillSignUpWithDemoCode(page: Page, person: NewPerson): Promise<void> {
  await page.getByTestId('createAccountLink').click();
  const field = (name: string) => page.getByTestId(`signup-${name}`);
  await field('code').fill(DEMO_SIGNUP_CODE.code);
  await field('first').fill(person.first);
  await field('last').fill(person.last);
  await field('email').fill(person.email);
  await field('password').fill(person.password);
  await field('again').fill(person.password);
}
