import type { ImageRequireSource } from 'react-native';

// The app's own artwork; the SVG sources sit beside each picture (render.mjs redraws them).
export const images = {
  requisicao: require('./requisicao.png') as ImageRequireSource,
  pontuacao: require('./pontuacao.png') as ImageRequireSource,
  taxi: require('./taxi.png') as ImageRequireSource,
  gas: require('./gas.png') as ImageRequireSource,
  flag: require('./flag.png') as ImageRequireSource,
  funcionario: require('./funcionario.png') as ImageRequireSource,
  check: require('./check.png') as ImageRequireSource,
  remove: require('./remove.png') as ImageRequireSource,
  interrogacao: require('./interrogacao.png') as ImageRequireSource,
  tresPontos: require('./tresPontos.png') as ImageRequireSource,
  norvek_logo: require('./norvek_logo.png') as ImageRequireSource,
};

export type ImageName = keyof typeof images;

export default images;
