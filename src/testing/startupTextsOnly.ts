import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';

type CatalogClass = { prototype: object };

/** The members the start-up catalog carries itself, before the signed-in part adds the rest. */
function startupMembers(): Set<string> {
  let fresh!: CatalogClass;
  // A copy of the module as the entry chunk has it: nothing installed on it yet.
  jest.isolateModules(() => {
    fresh = (
      jest.requireActual('../l10n/generated/AppLocalizationsEn') as {
        AppLocalizationsEn: CatalogClass;
      }
    ).AppLocalizationsEn;
  });
  return new Set(Object.getOwnPropertyNames(fresh.prototype));
}

/**
 * For the screens that can show before the signed-in part has loaded (sign-in, its failures,
 * the start-up screens, error dialogs): fails each test of the enclosing block that reads an
 * English text the start-up catalog does not carry, since in the app that text would be missing.
 */
export function expectStartupTextsOnly(): void {
  const asked = new Set<string>();
  const replaced = new Map<string, PropertyDescriptor>();
  beforeEach(() => {
    asked.clear();
    const start = startupMembers();
    const proto = AppLocalizationsEn.prototype;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (start.has(name)) continue;
      const member = Object.getOwnPropertyDescriptor(proto, name)!;
      replaced.set(name, member);
      Object.defineProperty(proto, name, {
        configurable: true,
        get() {
          asked.add(name);
          return member.get ? member.get.call(this) : member.value;
        },
      });
    }
  });
  afterEach(() => {
    for (const [name, member] of replaced) {
      Object.defineProperty(AppLocalizationsEn.prototype, name, member);
    }
    replaced.clear();
    expect({ textsOutsideTheStartupCatalog: [...asked].sort() }).toEqual({
      textsOutsideTheStartupCatalog: [],
    });
  });
}
