import { log } from '../platform/log';

const ESC = '\u001b';
const RESET = `${ESC}[0m`;
const RED = `${ESC}[31m`;
const GREEN = `${ESC}[32m`;
const YELLOW = `${ESC}[33m`;
const CYAN = `${ESC}[36m`;
const WHITE = `${ESC}[37m`;

/** Writes the coloured timing line of one request to the diagnostic log and returns it. */
export function consoleAPI(
  tag: string,
  elapsedMs: number | undefined | null,
  address: string,
): string {
  const elapsed = elapsedMs ? elapsedMs : 0;
  let timeColour = GREEN;
  let addressColour = CYAN;
  if (elapsed > 2000) {
    timeColour = RED;
    addressColour = WHITE;
  } else if (elapsed > 1000) {
    timeColour = YELLOW;
    addressColour = WHITE;
  }
  const line =
    `${timeColour}[API/${tag}]${RESET} ` +
    `${timeColour}${elapsed.toFixed(2)}ms${RESET} ` +
    `${addressColour}${address}${RESET}`;
  log.info(line);
  return line;
}
