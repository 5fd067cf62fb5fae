import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryImageLoader } from '../../../platform/image-loader/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { SettingsImageCache } from './SettingsImageCache';
import { expectLogged } from '../../../testing/expectLogged';

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function show(fill: (loader: MemoryImageLoader) => void = () => {}) {
  const rendered = renderSignedIn(
    <SettingsImageCache />,
    {},
    {
      beforeRender: (controls) => fill(controls.imageLoader),
    },
  );
  await settle();
  return { ...rendered, loader: rendered.controls.imageLoader };
}

const sizeText = () => screen.getByTestId('imageCacheSize').props.children;

it('shows the measured size, and after a clear the empty cache and the confirmation', async () => {
  const { loader } = await show((l) => {
    l.putInDiskCache('https://cdn.example/a.jpg', 1024);
    l.putInDiskCache('https://cdn.example/b.jpg', 512);
  });
  expect(sizeText()).toBe('1.5 KB');

  fireEvent.press(screen.getByTestId('cacheIconImages'));
  await settle();
  expect(sizeText()).toBe('-/-');
  expect(loader.memoryCacheClears).toBe(1);
  expect(await screen.findByText('Cache successfully cleared')).toBeTruthy();
});

it('tells a failed clear instead of confirming it, and shows what is still cached', async () => {
  expectLogged();
  const { loader } = await show((l) => l.putInDiskCache('https://cdn.example/a.jpg', 2048));
  loader.failures.failNext('clearDiskCache');
  fireEvent.press(screen.getByTestId('cacheIconImages'));
  await settle();
  expect(await screen.findByText('Could not clear the image cache.')).toBeTruthy();
  expect(screen.queryByText('Cache successfully cleared')).toBeNull();
  expect(sizeText()).toBe('2.0 KB');
});

it.each([
  ['an empty cache', () => {}],
  [
    'a failed measure',
    (l: MemoryImageLoader) => {
      l.putInDiskCache('https://cdn.example/a.jpg', 2048);
      l.failures.failNext('measureDiskCache');
    },
  ],
])('shows -/- for %s and enables the button once measured', async (_case, fill) => {
  expectLogged();
  await show(fill);
  expect(sizeText()).toBe('-/-');
  expect(screen.getByTestId('cacheIconImages')).toBeEnabled();
});
