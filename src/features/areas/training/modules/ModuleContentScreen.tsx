import { SimplePage } from '#/ui/appbar';
import type { ModuleContent } from '../models';

/** A content of a module, until its own views come. */
export function ModuleContentScreen({ content }: { content: ModuleContent }) {
  return (
    <SimplePage title={content.name}>
      <p className="training-soon">Este contenido estará disponible muy pronto.</p>
    </SimplePage>
  );
}
