/*
 * Shows a section's frequent questions, with an optional banner button and error-report button
 * below them. The holder carries the loading flag, the data and the offline mark, and listening to
 * it redraws the screen when a load ends. Apart from the retry button, nothing here starts a
 * section load, so whoever opens the screen has to do that.
 */
import { useListen, useHolder } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { ExpandableHtmlItem } from '#/ui/html';
import { useRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import { StatusBar } from '#/core/status';
import { openLink } from '#/features/account';
import { HelpCenterNotifier } from './HelpCenterNotifier';
// The section's request comes with this screen's code: its load waits for no further download.
import './api';
import { openErrorReport, reportTextFor } from './openErrorReport';

/**
 * Also shown when the load brought no data but the holder isn't marked offline.
 */
export const NO_QUESTIONS_TEXT = 'Por el momento esta sección no cuenta con preguntas frecuentes.';

export function HelpCenterScreen({ section, extra }: { section: string; extra: string | null }) {
  // `useListen` subscribes to the holder that `useHolder` finds; the holder changes its fields in
  // place, so a redraw depends on its notification.
  const holder = useListen(useHolder(HelpCenterNotifier));
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="Centro de ayuda" onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HelpCenterBody holder={holder} section={section} />
      </div>
      {holder.loading ? null : <BottomRow holder={holder} reportText={reportTextFor(section, extra)} />}
    </div>
  );
}

/**
 * Picks one of four views in a fixed order: progress, questions, offline with retry, then the text
 * for an empty list. Loading comes first because the holder may still carry data from an earlier
 * load.
 */
export function HelpCenterBody({ holder, section }: { holder: HelpCenterNotifier; section: string }) {
  if (holder.loading) {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  // No data, a missing list and an empty list all end up as an empty array and share the branches
  // below.
  const questions = holder.helpData?.frequentQuestions ?? [];
  if (questions.length > 0) {
    return (
      <div>
        <div style={{ height: sz(10) }} />
        {questions.map((q, i) => (
          <ExpandableHtmlItem
            key={i}
            title={q.question}
            body={q.answer}
            initiallyExpanded={q.initiallyExpanded}
          />
        ))}
        <div style={{ height: sz(30) }} />
      </div>
    );
  }
  // Reached only without questions, so an offline mark can't hide questions that are there to
  // read.
  if (holder.helpOffline) {
    // The non-null assertion relies on `offlineTextsFor` having texts for the offline status.
    const texts = offlineTextsFor(StatusBar.offline)!;
    // Asks for the same section again on the same holder, whose notification then redraws this
    // view.
    return <OfflineView {...texts} onRetry={() => holder.loadSection(section)} />;
  }
  return (
    <Centered>
      <div
        style={{
          color: colors.darkGrey,
          fontSize: sz(18),
          padding: `0 ${sz(16)}`,
          textAlign: 'center',
        }}
      >
        {NO_QUESTIONS_TEXT}
      </div>
    </Centered>
  );
}

/**
 * Each button appears on its own condition and shares the width equally with the other; a single
 * one takes the whole row. With neither, the row still keeps its height and margin.
 */
function BottomRow({ holder, reportText }: { holder: HelpCenterNotifier; reportText: string }) {
  const data = holder.helpData;
  // A banner needs both a title and a link; with a title alone no button is drawn, as it would
  // have nothing to open.
  const banner = data?.hasBanner ? data : null;
  // Without data the report button stays hidden.
  const report = data?.showReportError ?? false;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sz(50),
        margin: `0 ${sz(30)} ${sz(20)}`,
        flex: 'none',
      }}
    >
      {banner ? (
        <>
          <div style={{ flex: 1 }}>
            <CommonButton text={banner.bannerTitle ?? ''} onPressed={() => openLink(banner.bannerLink)} />
          </div>
          <div style={{ width: sz(10) }} />
        </>
      ) : null}
      {report ? (
        <div style={{ flex: 1 }}>
          <CommonButton
            text="Reportar error"
            onPressed={() => void openErrorReport(holder, reportText)}
            child={
              <span style={{ display: 'inline-flex', alignItems: 'center', color: colors.white }}>
                Reportar error
                <span style={{ width: sz(8) }} />
                {/* 0xE52A */}
                <MaterialIcon name="report" size={sz(20)} color={colors.white} />
              </span>
            }
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Needs a parent with a definite height, since its own 100% is what gives the content room to be
 * centered vertically.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}
