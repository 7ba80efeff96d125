/*
 * Binds the steps of the post-login flow to real dialogs and screens. The validation openers each
 * wrap one dialog component and take `refuseClosing` from that validation's own flag;
 * `postLoginDialogs` gathers them with the popups into the table the flow calls, closing over the
 * flow's holders where a step needs them. The flow awaits the returned promises, so one that stays
 * pending holds back the steps behind it.
 */
import { openLink } from '#/features/account';
import { checkForUpdate, type DataValidation, type DynamicValidation } from '#/features/areas/access';
import { openMyMessages } from '#/features/areas/messages';
import {
  AddressValidationDialog,
  DependentsValidationDialog,
  DynamicValidationDialog,
  EmailValidationDialog,
  PhoneValidationDialog,
} from '#/features/areas/profile';
import { showPendingPolls } from '#/features/areas/training';
import { showDialog } from '#/ui/dialogs';
import { showBannerNotification } from '../popups/BannerNotificationPopup';
import { showPolicyPopup } from '../popups/PolicyAcceptancePopup';
import { showPromoPopup } from '../popups/PromoPopup';
import { showIncidentNotice } from '../popups/showIncidentNotice';
import { showWelcomePopup } from '../popups/WelcomePopup';
import type { PostLoginDialogs, PostLoginFlowContext } from './postLoginFlow';

// A required validation ignores back and taps outside: only a confirmed value closes it.

export function showEmailValidation(validation: DataValidation): Promise<unknown> {
  // Each flag stands alone: with only `phoneRequired` set, the phone dialog refuses to close while
  // this one can still be dismissed.
  return showDialog(() => <EmailValidationDialog validation={validation} />, {
    refuseClosing: validation.emailRequired,
  });
}

export function showPhoneValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <PhoneValidationDialog validation={validation} />, {
    refuseClosing: validation.phoneRequired,
  });
}

export function showAddressValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <AddressValidationDialog validation={validation} />, {
    refuseClosing: validation.addressRequired,
  });
}

export function showDependentsValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <DependentsValidationDialog validation={validation} />, {
    refuseClosing: validation.dependentsRequired,
  });
}

export function showDynamicValidation(item: DynamicValidation): Promise<unknown> {
  // A dynamic item carries its own `required`, so two items of the same answer can differ.
  return showDialog(() => <DynamicValidationDialog item={item} />, { refuseClosing: item.required });
}

/** The real dialogs and screens of the flow, bound to the main screen's holders. */
export function postLoginDialogs(flow: PostLoginFlowContext): PostLoginDialogs {
  return {
    // The result is dropped because the flow does not wait for the messages screen; its later
    // dialogs open over it.
    openMessages: () => void openMyMessages(flow.messages),
    checkForUpdate,
    policy: showPolicyPopup,
    welcome: () => showWelcomePopup(flow.dependents),
    // The mounted check goes in as a function, so it can be asked again after a wait instead of
    // being fixed at the call.
    pendingPolls: () => showPendingPolls(flow.training, () => flow.isMounted()),
    email: showEmailValidation,
    phone: showPhoneValidation,
    address: showAddressValidation,
    dependents: showDependentsValidation,
    dynamic: showDynamicValidation,
    promo: showPromoPopup,
    banner: (notification) => showBannerNotification(notification, flow.notifications),
    incident: showIncidentNotice,
    openLink,
  };
}
