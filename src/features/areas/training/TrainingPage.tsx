/*
 * Shows the training modules held by the shared TrainingNotifier: a spinner while the list is
 * null, a short text when it is empty, otherwise one row per module in the order held. Listening
 * to the holder redraws the page when a load ends, and an effect asks for the first load when
 * there is no list yet.
 */
import { useEffect } from 'react';
import { useHolder, useListen } from '#/core/state';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import { SimplePage } from '#/ui/appbar';
import { TrainingNotifier } from './TrainingNotifier';

/** The "Entrenamiento" tab: the agent's training modules. */
export function TrainingPage() {
  const training = useListen(useHolder(TrainingNotifier));
  // Null and an empty array mean different things here: null picks the spinner, length 0 the text.
  const modules = training.modules;
  // Opened on this tab by a link, no tab tap has started the first load.
  useEffect(() => {
    if (training.modules === null && !training.loadingModules) void training.loadModules();
  }, [training]);
  return (
    <SimplePage title="Entrenamiento">
      {modules === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: sz(24) }}>
          <CircularProgress />
        </div>
      ) : modules.length === 0 ? (
        <p style={{ textAlign: 'center', color: '#707070' }}>Aún no hay módulos de entrenamiento</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {modules.map((m, i) => (
            <li
              key={`${m.id}-${i}`}
              style={{ padding: `${sz(12)} ${sz(16)}`, borderBottom: '1px solid #e0e0e0' }}
            >
              {m.name}
            </li>
          ))}
        </ul>
      )}
    </SimplePage>
  );
}
