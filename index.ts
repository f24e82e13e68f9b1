/*
 * Hands App to Expo as the root component to start.
 */
import { registerRootComponent } from 'expo';

import App from './src/startup/App';

registerRootComponent(App);
