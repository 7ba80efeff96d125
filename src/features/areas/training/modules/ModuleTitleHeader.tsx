import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';

/** "Módulos" and the module's title, between two dividers. */
export function ModuleTitleHeader({ title }: { title: string }) {
  return (
    <div className="module-title-header">
      <span>Módulos</span>
      {/* 0xE09E */}
      <MaterialIcon name="chevron_right" size={sz(20)} color={colors.darkGrey} />
      <span className="module-title-header__title">{title}</span>
    </div>
  );
}
