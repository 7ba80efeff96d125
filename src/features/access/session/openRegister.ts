import { createElement } from 'react';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { navigator, slideRoute } from '#/ui/nav';
import { RegisterScreen } from './RegisterScreen';

/** From the login screen and from "register" links in messages. */
export function openRegister(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.GoToRegister);
  return navigator().push(() => createElement(RegisterScreen), { transition: slideRoute });
}
