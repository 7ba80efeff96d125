import { SimplePage } from '#/ui/appbar';
import { sz } from '#/ui/theme';

/** The place of an access screen that is not built yet: its title and a line saying it comes soon. */
export function ComingSoonPage({ title, text }: { title: string; text: string }) {
  return (
    <SimplePage title={title}>
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070' }}>{text}</p>
    </SimplePage>
  );
}
