import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ProgramBuilderScreen } from './ProgramBuilderScreen';

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function Home() {
  return null;
}

const PRODUCTS = {
  products: [{ key: 'g', title: 'Glute Builder', name: 'Glute Builder 12', days: 3 }],
};
const PLAN = {
  plan: [{ name: 'Day A', exercises: [{ exercise: 'Hip thrust', sets: 4, reps: '8-12' }] }],
};

const json = (body: unknown) =>
  memoryReply(200, JSON.stringify(body), { 'content-type': 'application/json' });

async function open(build: () => ReturnType<typeof memoryReply>) {
  const rendered = renderSignedIn(<Home />, {
    'GET /my-products/': () => memoryReply(200, JSON.stringify(PRODUCTS)),
    'POST /my-products/g/preview/': () => json(PLAN),
    'POST /my-products/g/build/': build,
  });
  await settle();
  act(() => pushPage(<ProgramBuilderScreen />));
  await settle();
  fireEvent.press(screen.getByTestId('builder-product-g'));
  for (const d of ['fri', 'mon', 'wed']) fireEvent.press(screen.getByTestId(`builder-day-${d}`));
  fireEvent.press(screen.getByTestId('builder-preview'));
  await settle();
  return rendered;
}

describe('the program builder', () => {
  test('another weekday keeps the plan, another length drops it', async () => {
    await open(() => json({}));
    expect(screen.getByText('Hip thrust — 4 × 8-12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('builder-day-mon'));
    expect(screen.getByTestId('builder-plan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('builder-minutes-60'));
    expect(screen.queryByTestId('builder-plan')).toBeNull();
    expect(screen.queryByTestId('builder-build')).toBeNull();
  });

  test('a build reply without a name shows the product name', async () => {
    const { sent } = await open(() => json({}));
    fireEvent.press(screen.getByTestId('builder-build'));
    await settle();
    expect(screen.getByText('Your program is ready')).toBeTruthy();
    expect(screen.getByTestId('builder-built-name').props.children).toBe('Glute Builder 12');
    const body = JSON.parse(sent('POST /my-products/g/build/')[0].body as string);
    expect(body.answers.weekdays).toEqual(['mon', 'wed', 'fri']);
  });

  test.each([
    ['a failed build', () => memoryReply(500, '')],
    [
      'a build answered by a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])('%s keeps the plan and shows the failure line', async (_c, reply) => {
    await open(reply);
    fireEvent.press(screen.getByTestId('builder-build'));
    await settle();
    expect(
      screen.getByText("Couldn't build the program. Check your connection and try again."),
    ).toBeTruthy();
    expect(screen.getByTestId('builder-plan')).toBeTruthy();
    expect(screen.queryByText('Your program is ready')).toBeNull();
  });
});
