import type { Route } from '../http';
import { accessRoutes } from './access';
import { fileRoutes } from './files';
import { userRoutes } from './user';

// Each feature adds its own file and lists it here.
export const routes: Route[] = [...accessRoutes, ...userRoutes, ...fileRoutes];
