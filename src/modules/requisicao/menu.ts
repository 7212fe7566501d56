import { images, type MenuEntry } from '../../kit';

// No access code: the station's attendant always has the list.
export const MENU_REQUISICAO: readonly MenuEntry[] = [
  { title: 'Requisições', route: 'app.requisicoes', icon: images.requisicao, enabled: true },
];
