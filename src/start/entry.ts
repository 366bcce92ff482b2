// Metro's runtime comes first, as in the router's own entry.
import '@expo/metro-runtime';

import { startApp } from './startApp';

void startApp();
