// A blank Expo app on the project's Expo, React, React Native and react-native-web versions,
// installed from the npm registry into a temporary folder: one <Text> screen, nothing else.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from '../lib/processes.mjs';

const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** The versions installed in the project, so the bare app is the same stack. */
export function projectVersions(root) {
  return Object.fromEntries(
    PACKAGES.map((name) => [
      name,
      JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version,
    ]),
  );
}

const APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bareText">Bare app</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * The bare app's folder, installed once per set of versions (kept under the system's temporary
 * folder so later runs skip the install; \`fresh\` installs again).
 */
export async function bareExpoApp(root, { fresh = false, log = () => {} } = {}) {
  const versions = projectVersions(root);
  const tag = createHash('sha256').update(JSON.stringify(versions)).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `qiv-bench-bare-${tag}`);
  const ready = join(dir, '.installed');
  if (fresh) rmSync(dir, { recursive: true, force: true });
  if (existsSync(ready)) return { dir, versions };
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'bare-bench-app',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: versions,
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Bare',
        slug: 'bare',
        android: { package: 'com.example.bare' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(dir, 'index.js'), APP);
  log(
    `installing the bare Expo app (${Object.entries(versions)
      .map(([n, v]) => `${n}@${v}`)
      .join(' ')})`,
  );
  await run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], {
    cwd: dir,
  });
  writeFileSync(ready, new Date().toISOString());
  return { dir, versions };
}
