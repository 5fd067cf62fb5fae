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

async function open(build: () => ReturnType<typeof memoryReply>) {
  const rendered = renderSignedIn(<Home />, {
    'GET /my-products/': () => memoryReply(200, JSON.stringify(PRODUCTS)),
    'POST /my-products/g/preview/': () => memoryReply(200, JSON.stringify(PLAN)),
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
    await open(() => memoryReply(200, '{}'));
    expect(screen.getByText('Hip thrust — 4 × 8-12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('builder-day-mon'));
    expect(screen.getByTestId('builder-plan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('builder-minutes-60'));
    expect(screen.queryByTestId('builder-plan')).toBeNull();
    expect(screen.queryByTestId('builder-build')).toBeNull();
  });

  test('a build reply without a name shows the product name', async () => {
    const { sent } = await open(() => memoryReply(200, '{}'));
    fireEvent.press(screen.getByTestId('builder-build'));
    await settle();
    expect(screen.getByText('Your program is ready')).toBeTruthy();
    expect(screen.getByTestId('builder-built-name').props.children).toBe('Glute Builder 12');
    const body = JSON.parse(sent('POST /my-products/g/build/')[0].body as string);
    expect(body.answers.weekdays).toEqual(['mon', 'wed', 'fri']);
  });

  test('a failed build keeps the plan and shows the failure line', async () => {
    await open(() => memoryReply(500, ''));
    fireEvent.press(screen.getByTestId('builder-build'));
    await settle();
    expect(
      screen.getByText("Couldn't build the program. Check your connection and try again."),
    ).toBeTruthy();
    expect(screen.getByTestId('builder-plan')).toBeTruthy();
  });
});
