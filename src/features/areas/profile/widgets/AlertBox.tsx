import type { ReactNode } from 'react';
import { AsyncTapArea, type AsyncAction } from '#/ui/buttons';
import './profile.css';

export interface AlertAction {
  text: string;
  onTap: AsyncAction;
}

/** A plain alert: an optional title, its content and a row of text actions in the primary green. */
export function AlertBox({
  title,
  label,
  children,
  actions,
}: {
  title?: string;
  /** The dialog's name for assistive technology when it has no title. */
  label?: string;
  children?: ReactNode;
  actions: readonly AlertAction[];
}) {
  return (
    <div role="dialog" aria-label={title ?? label} className="dialog-frame dialog-frame--elevated alert-box">
      {title ? <div className="alert-box__title">{title}</div> : null}
      {children ? <div className="alert-box__content">{children}</div> : null}
      <div className="alert-box__actions">
        {actions.map((action) => (
          <AsyncTapArea key={action.text} onTap={action.onTap}>
            <span className="alert-box__action">{action.text}</span>
          </AsyncTapArea>
        ))}
      </div>
    </div>
  );
}
