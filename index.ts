import { registerRootComponent } from 'expo';

import { NotalysApp } from './App';

function main(): void {
  registerRootComponent(NotalysApp);
}

main();
