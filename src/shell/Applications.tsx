import { useSession } from './ContextProvider';
import { MODULES } from './modules';
import { NotFoundMenu } from './NotFoundMenu';

export function Applications() {
  const { application } = useSession();
  const Module = typeof application.id === 'number' ? MODULES[application.id] : undefined;
  return Module ? <Module /> : <NotFoundMenu />;
}
