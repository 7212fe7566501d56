import React from 'react';

import { MainMenuContainer } from '../../kit';
import { MENU_PONTUACAO } from './menu';

export function MainMenuPontuacao(): React.JSX.Element {
  return <MainMenuContainer apps_json={MENU_PONTUACAO} />;
}

export default MainMenuPontuacao;
