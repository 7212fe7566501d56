import React, { useEffect, useState } from 'react';

import { MainMenuContainer } from '../../kit';
import { MENU_PONTUACAO } from './menu';

export function MainMenuPontuacao(): React.JSX.Element | null {
  // The menu may open its only entry at once; that must wait until this navigator, which has
  // just replaced the sign-in flow, has taken its first state, or the jump is lost.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? <MainMenuContainer apps_json={MENU_PONTUACAO} /> : null;
}

export default MainMenuPontuacao;
