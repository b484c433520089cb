import { registerRootComponent } from 'expo';

import App from './App';

// On the web the drawer needs no gesture library (as in the app, whose web build leaves it out).
registerRootComponent(App);
