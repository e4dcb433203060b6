/*
 * Starts the app from its root component and providers, logging a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appProviders } from './app/app.providers';
import { RootComponent } from './app/root.component';

bootstrapApplication(RootComponent, { providers: appProviders }).catch((error: unknown) =>
  console.error('The app could not start', error),
);
