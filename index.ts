import { registerRootComponent } from 'expo';

import App from './App';
import { Logger } from './src/values/logging/Logger';
import { main } from './src/main';
import { keepNativeDriverWhereItExists } from './src/core/ui/nativeDriver';

keepNativeDriverWhereItExists();
// The platform asks for the root component as soon as the bundle has run, so it is registered
// first; it shows the splash until start-up hands it the container.
registerRootComponent(App);
main().catch((e: unknown) => Logger('main').severe('Start-up failed', e));
