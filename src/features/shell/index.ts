export { AuthGate } from './gate/AuthGate';
export { SplashScreen } from './splash/SplashScreen';
export { preloadNavIcons } from './main/preloadNavIcons';
