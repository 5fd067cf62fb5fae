import { platformLocale } from './formattingLocale';

function phoneLocale(tag: string): void {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: tag }) }) as unknown as Intl.DateTimeFormat,
    );
}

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
