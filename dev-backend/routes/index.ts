import type { Route } from '../http';
import { accessRoutes } from './access';

// Each feature adds its own file and lists it here.
export const routes: Route[] = [...accessRoutes];
