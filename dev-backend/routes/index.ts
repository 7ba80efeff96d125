import type { Route } from '../http';
import { accessRoutes } from './access';
import { userRoutes } from './user';
import { homeRoutes } from './home';
import { inboxRoutes } from './inbox';
import { helpRoutes } from './help';
import { fileRoutes } from './files';
import { authRoutes } from './auth';
import { setupRoutes } from './setup';
import { accessFormRoutes } from './accessForms';
import { visitRoutes } from './visits';
import { salesRoutes } from './sales';
import { profileRoutes } from './profile';
import { trainingRoutes } from './training';
import { trainingContentRoutes } from './trainingContent';
import { trainingVideoRoutes } from './trainingVideos';
import { trainingPollRoutes } from './trainingPolls';
import { requirementRoutes } from './requirements';
import { validationRoutes } from './validations';
import { chatbotRoutes } from './chatbot';

// Each feature adds its own file and lists it here.
export const routes: Route[] = [
  ...accessRoutes,
  ...userRoutes,
  ...homeRoutes,
  ...inboxRoutes,
  ...helpRoutes,
  ...fileRoutes,
  ...authRoutes,
  ...setupRoutes,
  ...accessFormRoutes,
  ...visitRoutes,
  ...salesRoutes,
  ...profileRoutes,
  ...trainingRoutes,
  ...trainingVideoRoutes,
  ...trainingContentRoutes,
  ...trainingPollRoutes,
  ...requirementRoutes,
  ...validationRoutes,
  ...chatbotRoutes,
];
