import { CommonAppBar } from '#/ui/appbar';
import { sz } from '#/ui/theme';

/** Stands in for a screen that comes with a later release. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title={title} />
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070', fontSize: sz(14) }}>
        Muy pronto podrás ver esta sección aquí.
      </p>
    </div>
  );
}
