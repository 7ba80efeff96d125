import { SingleOptionSelector } from '#/ui/forms';

/** The visit type of an "Otros" visit; locked while a visit is in progress or already started. */
export function VisitTypePicker({
  names,
  selectedIndex,
  enabled,
  onSelect,
}: {
  names: readonly string[];
  selectedIndex: number;
  enabled: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <div style={{ margin: '4px 0' }}>
      <SingleOptionSelector
        options={names}
        selectedIndex={selectedIndex}
        onSelect={enabled ? onSelect : undefined}
        hint="Selecciona una opción"
      />
    </div>
  );
}
