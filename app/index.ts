import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';

registerRootComponent(AppEntry);
main().catch((error: unknown) => console.error('Tarvo failed to start', error));
