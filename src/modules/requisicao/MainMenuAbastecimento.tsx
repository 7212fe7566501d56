import React from 'react';

import { MainMenuContainer } from '../../kit';
import { MENU_REQUISICAO } from './menu';

export function MainMenuAbastecimento(): React.JSX.Element {
  return <MainMenuContainer apps_json={MENU_REQUISICAO} />;
}

export default MainMenuAbastecimento;
