/*
 * Starts the app by registering the result of `main()` as root component.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/core/main';

registerRootComponent(main());
