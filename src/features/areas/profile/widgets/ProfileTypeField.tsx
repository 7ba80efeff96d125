import { useId } from 'react';
import type { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import { showDialog } from '#/ui/dialogs';
import { SingleOptionPickerDialog } from '#/ui/forms';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import './profile.css';

/** The radio list of the profile names; a choice writes its name into the field and closes it. */
export function ProfileTypeDialog({
  names,
  index,
  field,
}: {
  names: readonly string[];
  index: number;
  field: TextController;
}) {
  return (
    <SingleOptionPickerDialog
      options={names}
      selectedIndex={index}
      onSelect={(chosen) => field.setText(names[chosen] ?? '')}
    />
  );
}

/** "Tipo de perfil *": a read-only field with a drop-down; a tap opens the choice of profiles. */
export function ProfileTypeField({
  names,
  field,
  onChanged,
}: {
  names: readonly string[];
  field: TextController;
  /** After the choice dialog has closed. */
  onChanged?: () => void;
}) {
  useListen(field);
  const id = useId();
  const open = async () => {
    const index = names.indexOf(field.text);
    await showDialog(() => <ProfileTypeDialog names={names} index={index} field={field} />);
    onChanged?.();
  };
  return (
    <div style={{ padding: `${sz(10)} ${sz(6)}` }}>
      <div id={id} style={{ fontSize: sz(12), color: colors.grey }}>
        Tipo de perfil *
      </div>
      <button
        type="button"
        className="profile-select"
        aria-labelledby={id}
        aria-haspopup="dialog"
        onClick={() => void open()}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{field.text}</span>
        <MaterialIcon name="arrow_drop_down" size={24} color={colors.grey} />
      </button>
    </div>
  );
}
