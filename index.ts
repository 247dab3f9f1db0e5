import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/appRoot';
import { callbackDispatcher, registerBackgroundCheck } from './src/background/startup';

// At the top level: a start by the background scheduler, without a screen,
// must find the grade check defined.
callbackDispatcher();

function main(): void {
  registerBackgroundCheck();
  registerRootComponent(AppRoot);
}

main();
