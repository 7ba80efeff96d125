import { colors, sz } from '#/ui/theme';

/** "ENVIADOS": the table of the requirements already sent is not part of the app yet. */
export function SentRequirementsPage() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: `0 ${sz(20)}`,
        textAlign: 'center',
        color: colors.grey,
        fontSize: sz(15),
      }}
    >
      Pronto podrás ver aquí tus requerimientos enviados.
    </div>
  );
}
