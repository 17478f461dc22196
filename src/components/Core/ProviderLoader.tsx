import { BackgroundUI } from './BackgroundUI';
import { FullScreenLoading } from './FullScreenLoading';

const CORNERS = ['left-top', 'right-bottom'] as const;

// What a provider shows in place of the app while it loads.
export function ProviderLoader() {
  return (
    <BackgroundUI decoration={CORNERS}>
      <FullScreenLoading />
    </BackgroundUI>
  );
}
