import { useAppUpdate } from './AppUpdateContext';

export function AppUpdateModal() {
  const { release } = useAppUpdate();
  if (!release) return null;
  return null;
}
