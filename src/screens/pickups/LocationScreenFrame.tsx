import type { ReactNode } from 'react';

import { LocationMessage } from './LocationForm';
import type { LocationScreenState, SnackbarNote } from './locationScreenStates';
import { useAppSelector } from '../../app/hooks';
import { Loading, NetworkError, Snackbar } from '../../components';
import { Screen } from '../../components/kit';
import { t } from '../../i18n';

export interface LocationScreenFrameProps {
  state: LocationScreenState;
  /** Prepares the screen again, from the network-error view or the message's button. */
  onReload: () => void;
  saving: boolean;
  note: SnackbarNote | null;
  /** The note's OK or its dismissal. */
  onCloseNote: () => void;
  /** The form, shown once the screen is ready for it. */
  children: ReactNode;
}

/** The add and update screens around their form: each state's view, and the result's note. */
export function LocationScreenFrame({
  state,
  onReload,
  saving,
  note,
  onCloseNote,
  children,
}: LocationScreenFrameProps) {
  const language = useAppSelector((current) => current.language.language);
  let body;
  switch (state.kind) {
    case 'offline':
    case 'failed':
      body = <NetworkError onPressReload={onReload} />;
      break;
    case 'loading':
      body = <Loading />;
      break;
    case 'message':
      body = <LocationMessage message={state.message} onReload={onReload} />;
      break;
    case 'form':
      body = children;
      break;
  }

  return (
    <Screen loading={saving}>
      {body}
      <Snackbar
        visible={note !== null}
        message={note ? t(note.message, language) : undefined}
        type={note?.type}
        onDismiss={onCloseNote}
        onPressOk={onCloseNote}
      />
    </Screen>
  );
}
