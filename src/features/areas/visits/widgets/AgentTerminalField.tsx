import { useRef, type KeyboardEvent } from 'react';
import { CircularProgress } from '#/ui/views';
import { MaterialIcon } from '#/ui/small';
import '../visits.css';

export const TERMINAL_LENGTH = 6;

/** What may stand in the field: digits only (a pasted text keeps its digits), at most six. */
export function terminalInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, TERMINAL_LENGTH);
}

export interface AgentTerminalFieldProps {
  text: string;
  editable: boolean;
  /** The field was edited since the last start or finish. */
  searchEnabled: boolean;
  searching: boolean;
  onEdit: (text: string) => void;
  /** Answers whether the start is allowed; when not, the field takes the focus again. */
  onSearch: () => Promise<boolean>;
}

/** The six-digit terminal code and its search button (a spinner while the search runs). */
export function AgentTerminalField({
  text,
  editable,
  searchEnabled,
  searching,
  onEdit,
  onSearch,
}: AgentTerminalFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const complete = text.length === TERMINAL_LENGTH;
  const enabled = searchEnabled && complete;

  const search = async () => {
    input.current?.blur();
    if (!searchEnabled) return;
    if (!(await onSearch())) input.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || !complete || searching) return;
    event.preventDefault();
    void search();
  };

  return (
    <div className="visit-terminal">
      <input
        ref={input}
        className="visit-terminal__input"
        aria-label="Código de terminal"
        placeholder="Ingresa el código"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={TERMINAL_LENGTH}
        value={text}
        disabled={!editable}
        onChange={(event) => onEdit(terminalInput(event.target.value))}
        onKeyDown={onKeyDown}
      />
      {searching ? (
        <div key="busy" className="visit-terminal__search">
          <CircularProgress size={28} stroke={3} label="Buscando" />
        </div>
      ) : (
        <button
          key="search"
          type="button"
          className="plain-button visit-terminal__search"
          aria-label="Buscar"
          disabled={!enabled}
          onClick={() => void search()}
        >
          <MaterialIcon name="search" size={30} color={enabled ? '#006820' : '#9b9b9b'} />
        </button>
      )}
    </div>
  );
}

/** The found agent's full name, one line. */
export function AgentNameLabel({ name }: { name: string }) {
  return (
    <div className="visit-agent-name" style={{ color: '#006820cc' }}>
      {name}
    </div>
  );
}
