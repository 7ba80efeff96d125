import { defaultApiContext } from '#/core/api';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useDialog } from '#/ui/dialogs';
import { colors } from '#/ui/theme';
import { showRequestFailure } from '#/features/account';
import type { Policy } from '#/features/areas/access';
import { agreePolicy } from './api';
import './popups.css';

/**
 * A policy to accept. "Acepto" closes with true only once the backend has recorded the acceptance;
 * otherwise the agent is told why and may try again. "No Acepto" closes with false.
 */
export function PolicyAcceptancePopup({ policy, policyId }: { policy: Policy; policyId: number }) {
  const dialog = useDialog();
  const accept = async () => {
    const ctx = defaultApiContext();
    const token = ctx.token;
    if (await agreePolicy(ctx, policyId)) {
      dialog.close(true);
      return;
    }
    // A 403 ends the session (its sign-out clears every screen): nothing of it may show afterwards.
    const wanted = () => dialog.isActive() && ctx.token === token;
    if (wanted()) void showRequestFailure(ctx, wanted);
  };
  return (
    <DialogFrame
      title={policy.title ?? ''}
      showClose={false}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div className="popup-scroll" style={{ height: 200 }}>
            {policy.content ?? ''}
          </div>
          <div style={{ height: 12 }} />
          <div className="popup-buttons">
            <CommonButton
              text="No Acepto"
              color={colors.white}
              textColor={colors.black}
              centerText
              onPressed={() => dialog.close(false)}
            />
            <CommonButton text="Acepto" centerText onPressed={accept} />
          </div>
        </div>
      }
    />
  );
}

/**
 * True when accepted and recorded, false when refused. The popup cannot be dismissed: back and taps
 * outside do nothing. Undefined only when something else removed it (the stack was replaced).
 */
export function showPolicyPopup(policy: Policy, policyId: number): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <PolicyAcceptancePopup policy={policy} policyId={policyId} />, {
    refuseClosing: true,
  });
}
