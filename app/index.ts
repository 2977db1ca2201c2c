import { registerRootComponent } from 'expo';

import { installLaterModules } from './src/core/helper/later_modules';
import { AppEntry, main } from './src/main';

installLaterModules();
registerRootComponent(AppEntry);
main().catch((error: unknown) => console.error('Tarvo failed to start', error));
