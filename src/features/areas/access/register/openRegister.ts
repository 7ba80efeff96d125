/*
 * Records the visit and pushes the registration screen, loading its code on demand.
 */
import { createElement } from 'react';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';

const loadRegisterScreen = () => import('./RegisterScreen').then((m) => m.RegisterScreen);

/** From the login screen and from "register" links in messages. */
export function openRegister(): Promise<unknown> {
  // Not awaited, so a slow tracking call does not hold up the opening.
  void new TrackingService().trackEvent(TrackingEvent.GoToRegister);
  return pushLazy(loadRegisterScreen, (RegisterScreen) => createElement(RegisterScreen), {
    transition: slideRoute,
  });
}
