import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { followPlatformLocale, platformLocale, platformLocaleChanged } from './formattingLocale';

function phoneLocale(tag: string): void {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: tag }) }) as unknown as Intl.DateTimeFormat,
    );
}

beforeEach(() => platformLocaleChanged());
afterEach(() => jest.restoreAllMocks());

describe('platformLocale', () => {
  it.each<[string, { languageCode: string; countryCode?: string }]>([
    // A language the app speaks keeps the phone's region.
    ['es-MX', { languageCode: 'es', countryCode: 'MX' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['ru', { languageCode: 'ru' }],
    // Any other language falls back to the app's first.
    ['de-DE', { languageCode: 'en' }],
  ])('%s gives %j', (tag, expected) => {
    phoneLocale(tag);
    expect(platformLocale()).toMatchObject(expected);
  });
});

describe('the platform locale over time', () => {
  it('is resolved once, and again after each return to the foreground', () => {
    phoneLocale('es-MX');
    const lifecycle = new MemoryLifecycle();
    const stop = followPlatformLocale(lifecycle);
    expect([platformLocale(), platformLocale()]).toMatchObject([
      { languageCode: 'es', countryCode: 'MX' },
      { languageCode: 'es', countryCode: 'MX' },
    ]);
    expect(Intl.DateTimeFormat).toHaveBeenCalledTimes(1);

    // Changed in the phone's settings while the app was away.
    jest.restoreAllMocks();
    phoneLocale('pt-BR');
    expect(platformLocale()).toMatchObject({ languageCode: 'es' });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(platformLocale()).toMatchObject({ languageCode: 'pt', countryCode: 'BR' });

    stop();
    expect(lifecycle.listenerCount()).toBe(0);
  });
});

describe('the platform locale the browser tells', () => {
  it('is taken without making a date formatter, whose locale data the first screen need not wait for', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    try {
      memory.controls.deviceInfo.setLanguageTag('pt-BR');
      const formatter = jest.spyOn(Intl, 'DateTimeFormat');
      expect(platformLocale()).toMatchObject({ languageCode: 'pt', countryCode: 'BR' });
      expect(formatter).not.toHaveBeenCalled();
    } finally {
      await memory.dispose();
    }
  });
});
