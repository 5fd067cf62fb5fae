import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findStandInScreens, standInName } from './standInScreens.mjs';

let root: string;

/**
 * Keys are paths relative to `root`. They have to start with `src/`, the only folder the finder
 * walks.
 */
function tree(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'stand-ins-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// A real screen: a title bar, a list and a button.
const REAL_SCREEN = `
  import { FlatList, View } from 'react-native';
  import { Appbar, FAB } from 'react-native-paper';
  export function FormCheckScreen() {
    return (
      <View>
        <Appbar.Header><Appbar.Content title="Form check" /></Appbar.Header>
        <FlatList data={[]} renderItem={() => null} />
        <FAB label="Submit a video" onPress={() => undefined} />
      </View>
    );
  }`;
/**
 * Counts as the route table only when written to `src/app/navigation/namedRoutes.ts`, as the
 * finder matches both that path and the variable's name.
 */
const ROUTE_TABLE = (imports: string, entries: string) => `
  ${imports}
  export const namedRoutes = { ${entries} };`;
/**
 * Both branches of the `?:` are judged. `Other` is not named like a screen, so only being given to
 * `pushPage` gets it looked at. The caller's `imports` must bring in or declare both components.
 */
const CARD = (imports: string) => `
  ${imports}
  import { pushPage } from '../core/pushPage';
  export function WeekCard({ ready }: { ready: boolean }) {
    return <Button onPress={() => pushPage(ready ? <FormCheckScreen /> : <Other />)} />;
  }`;

describe('findStandInScreens', () => {
  it('finds nothing in the app itself', () => {
    expect(findStandInScreens(join(import.meta.dirname, '..'))).toEqual([]);
  });

  it('passes real screens reached through entry points, wrappers and re-exports', () => {
    // The route is followed from `FormCheckRoute` through the alias `Screen`, the folder's
    // `index.ts`, its `export *` and the named re-export in `views.ts` to the real screen. That
    // one passes because it draws a list and a button besides its title bar. `Other` passes
    // because a button stands next to its text.
    tree({
      'src/features/coaching/formchecks/FormCheckScreen.tsx': REAL_SCREEN,
      'src/features/coaching/views.ts': `export { FormCheckScreen } from './formchecks/FormCheckScreen';`,
      'src/features/coaching/index.ts': `export * from './views';`,
      'src/app/FormCheckRoute.tsx': `
        import { FormCheckScreen as Screen } from '../features/coaching';
        export const FormCheckRoute = () => <Screen />;`,
      'src/app/navigation/namedRoutes.ts': ROUTE_TABLE(
        `import { FormCheckRoute } from '../FormCheckRoute';`,
        `'/form-check': FormCheckRoute`,
      ),
      'src/features/comeback/WeekCard.tsx': CARD(`
        import { FormCheckScreen } from '../coaching/views';
        import { Button } from 'react-native-paper';
        const Other = () => <View><Text>Filmed</Text><Button>Back</Button></View>;`),
      // Not a screen, so its one line of text is no stand-in.
      'src/features/comeback/Hint.tsx': `export const Hint = () => <View><Text>Hi</Text></View>;`,
    });
    expect(findStandInScreens(root)).toEqual([]);
  });

  it('finds a page that only shows its title, however it is named and reached', () => {
    // `WeeklyScheduleScreen` has one text, and the app bar parts are not counted, so it shows only
    // a title. `FormCheckScreen` draws a single component, so it takes over the verdict on
    // `TitlePage`. `Other` is followed to `Real` in the same way, but two texts are more than a
    // title, so it is missing from the expected list.
    tree({
      // The shape of the old stand-in, under plain names.
      'src/core/navigation/TitlePage.tsx': `
        import { StyleSheet, View } from 'react-native';
        import { Text } from 'react-native-paper';
        export function TitlePage({ title }: { title: string }) {
          return (
            <View style={styles.root}>
              <Text variant="titleLarge">{title}</Text>
            </View>
          );
        }`,
      'src/core/navigation/laterScreens.tsx': `
        import { TitlePage } from './TitlePage';
        export function FormCheckScreen() {
          return <TitlePage title="Form check" />;
        }
        export const WeeklyScheduleScreen = () => (
          <View>
            <Appbar.Header><Appbar.Content title="Weekly schedule" /></Appbar.Header>
            <Text>Soon</Text>
          </View>
        );`,
      'src/app/navigation/namedRoutes.ts': ROUTE_TABLE(
        `import { WeeklyScheduleScreen } from '../../core/navigation/laterScreens';`,
        `'/weekly-schedule': WeeklyScheduleScreen`,
      ),
      'src/app/home/tabs.tsx': `
        import { FormCheckScreen } from '../../core/navigation/laterScreens';
        export const tab = { icon: 'home', Page: FormCheckScreen };`,
      'src/features/comeback/WeekCard.tsx': CARD(`
        import { FormCheckScreen } from '../../core/navigation/laterScreens';
        const Other = () => <Real />;
        function Real() { return <View><Text>a</Text><Text>b</Text></View>; }`),
    });
    // Problems come back sorted as plain strings, which puts `src/…` before `the route …`.
    // `FormCheckScreen` in the card is judged twice, as a pushed page and as an element named like
    // a screen, but identical lines are merged into one.
    expect(findStandInScreens(root)).toEqual([
      expect.stringMatching(
        /^src\/app\/home\/tabs\.tsx:\d+ opens FormCheckScreen \(src\/core\/navigation\/laterScreens\.tsx\), which draws TitlePage \(src\/core\/navigation\/TitlePage\.tsx\), which shows nothing but its title$/,
      ),
      // Drawn by name, the title page is a screen of its own.
      expect.stringMatching(/^src\/core\/navigation\/laterScreens\.tsx:4 opens TitlePage /),
      expect.stringMatching(/^src\/features\/comeback\/WeekCard\.tsx:\d+ opens FormCheckScreen /),
      "the route '/weekly-schedule' opens WeeklyScheduleScreen (src/core/navigation/laterScreens.tsx), which shows nothing but its title",
    ]);
  });

  it('finds what is named as a stand-in, used or not', () => {
    tree({
      'src/core/widgets/PlaceholderCard.tsx': `export function PlaceholderCard() { return <Card />; }`,
      'src/core/navigation/screens.tsx': `
        import { ComingSoon } from './soon';
        export const Later = () => <ComingSoon />;`,
      'src/core/navigation/soon.tsx': `export function ComingSoon() { return <Card />; }`,
      // A value, not a page.
      'src/features/x/placeholderSession.ts': `export function placeholderSession() { return {}; }`,
    });
    expect(findStandInScreens(root)).toEqual([
      expect.stringMatching(/^src\/core\/navigation\/screens\.tsx:2: ComingSoon is named as/),
      expect.stringMatching(/^src\/core\/navigation\/soon\.tsx:1: ComingSoon is named as/),
      'src/core/widgets/PlaceholderCard.tsx: a file named as a stand-in',
      expect.stringMatching(/^src\/core\/widgets\/PlaceholderCard\.tsx:1: PlaceholderCard is/),
    ]);
  });

  it('reports a page it cannot trace, so nothing slips past unjudged', () => {
    // `./gone` matches no file. An import from a package would be passed over silently, but a
    // relative one that leads nowhere is reported.
    tree({
      'src/features/x/Card.tsx': `
        import { GoneScreen } from './gone';
        export const Card = () => <GoneScreen />;`,
    });
    expect(findStandInScreens(root)).toEqual([
      'src/features/x/Card.tsx:3: cannot find where GoneScreen is declared',
    ]);
  });

  // Names are split at capitals and punctuation and matched as whole words. `StandInPage` becomes
  // `stand in page` and matches, while `StandingCodeTile` becomes `standing code tile` and
  // `isPlaceholderish` becomes `is placeholderish`, which do not.
  it.each([
    ['PlaceholderScreen', true],
    ['placeholderScreens.tsx', true],
    ['SplashPlaceholder', true],
    ['StandInPage', true],
    ['stand-in-page', true],
    ['ComingSoonCard', true],
    ['StandingCodeTile', false],
    ['FormCheckScreen', false],
    ['isPlaceholderish', false],
  ])('%s says stand-in: %s', (name, expected) => {
    expect(standInName(name)).toBe(expected);
  });
});
