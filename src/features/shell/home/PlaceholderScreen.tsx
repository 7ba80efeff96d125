import { SimplePage } from '#/ui/appbar';
import { sz } from '#/ui/theme';

/** Stands in for a screen that comes with a later release. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SimplePage title={title}>
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070' }}>
        Muy pronto podrás ver esta sección aquí.
      </p>
    </SimplePage>
  );
}
