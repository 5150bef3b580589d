import { Routes } from '@angular/router';

/**
 * The diagnostics screens: none in the production build. The test and development builds use
 * dev.routes.testing.ts instead (angular.json, fileReplacements).
 */
export const devRoutes: Routes = [];
