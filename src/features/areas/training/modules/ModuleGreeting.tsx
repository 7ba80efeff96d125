/*
 * Builds the top of a module's detail from the module alone: the greeting when there is a user,
 * the progress bar, and the certificate row when there is a path. Tapping the certificate hands
 * its path to openModuleCertificate with the module's title and id.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '#/ui/small';
import { sz } from '#/ui/theme';
import { ProgressBar } from '#/ui/views';
import { openModuleCertificate } from '../certificate/openModuleCertificate';
import type { ModuleUser, TrainingModule } from '../models';

/** "¡Hola " with the name, and ", " with the terminal when there is one. */
export function greetingText(user: ModuleUser): string {
  // Null and empty text both leave the part out along with its separator, so no stray space or
  // comma remains: no name and terminal 230417 give "¡Hola, 230417!".
  const name = user.fullname ? ` ${user.fullname}` : '';
  const terminal = user.terminal ? `, ${user.terminal}` : '';
  return `¡Hola${name}${terminal}!`;
}

/** Two equal halves: the label and its value. */
export function LabeledValueRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="labeled-value-row">
      <span>{label}</span>
      <div>{value}</div>
    </div>
  );
}

export function ModuleGreeting({ module }: { module: TrainingModule }) {
  const user = module.user;
  const percent = module.percent;
  // Compared with null below, not by truthiness, so an empty path still shows the row.
  const certificate = module.certificateView;
  return (
    <div className="module-greeting">
      {user ? <p className="module-greeting__hello">{greetingText(user)}</p> : null}
      <LabeledValueRow
        label="Mi Avance:"
        value={<ProgressBar percent={percent / 100} label={`${percent}%`} barColor="#ffed00" />}
      />
      {certificate !== null ? (
        <LabeledValueRow
          label="Certificación:"
          value={
            <button
              type="button"
              className="plain-button module-greeting__certificate"
              onClick={() => void openModuleCertificate(module.title, certificate, module.id)}
            >
              {/* 0xF05AE */}
              <MaterialIcon name="workspace_premium" size={sz(20)} color="#d4a017" />
              <span>Obtenido (Ver)</span>
            </button>
          }
        />
      ) : null}
    </div>
  );
}
