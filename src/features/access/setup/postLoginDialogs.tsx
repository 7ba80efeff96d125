/*
 * Turns the steps of the post-login flow into real dialogs and screens. Five small helpers each
 * wrap one validation dialog, and postLoginDialogs gathers them with the popups into the object
 * the flow walks through. The flow awaits nearly every returned promise before its next step, so a
 * helper must hand back the promise of its dialog and not drop it.
 */
import { showPendingPolls } from '#/features/training';
import {
  AddressValidationDialog,
  DependentsValidationDialog,
  DynamicValidationDialog,
  EmailValidationDialog,
  PhoneValidationDialog,
} from '#/features/profile';
import { showDialog } from '#/ui/dialogs';
import { openLink } from '../main/openLink';
import { showBannerNotification } from '../popups/BannerNotificationPopup';
import { showPolicyPopup } from '../popups/PolicyAcceptancePopup';
import { showPromoPopup } from '../popups/PromoPopup';
import { showIncidentNotice } from '../popups/showIncidentNotice';
import { checkForUpdate } from '../popups/UpdateDialog';
import { showWelcomePopup } from '../popups/WelcomePopup';
import { openMyMessages } from './openMyMessages';
import type { PostLoginDialogs, PostLoginFlowContext } from './postLoginFlow';
import type { DataValidation, DynamicValidation } from './SetupData';

export function showEmailValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <EmailValidationDialog validation={validation} />);
}

export function showPhoneValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <PhoneValidationDialog validation={validation} />);
}

export function showAddressValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <AddressValidationDialog validation={validation} />);
}

export function showDependentsValidation(validation: DataValidation): Promise<unknown> {
  return showDialog(() => <DependentsValidationDialog validation={validation} />);
}

/**
 * Takes a single item, unlike the other four: the flow calls it once per entry, so two dynamic
 * validations give two dialogs, one after the other.
 */
export function showDynamicValidation(item: DynamicValidation): Promise<unknown> {
  return showDialog(() => <DynamicValidationDialog item={item} />);
}

/** The real dialogs and screens of the flow, bound to the main screen's holders. */
export function postLoginDialogs(flow: PostLoginFlowContext): PostLoginDialogs {
  return {
    // The promise is dropped on purpose: the flow goes on while the messages screen is open, and
    // later dialogs show over it.
    openMessages: () => void openMyMessages(flow.messages),
    checkForUpdate,
    policy: showPolicyPopup,
    welcome: () => showWelcomePopup(flow.dependents),
    // The mounted check goes in as a function, so it can be asked again later; a boolean would
    // freeze the answer at this moment.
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
