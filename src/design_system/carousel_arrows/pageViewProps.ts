import type { ReactNode } from 'react';

import type { TrovaPageController } from '../carousel/TrovaPageController';

/** The pages of a carousel with arrows, bound to its controller. */
export interface TrovaPageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: TrovaPageController;
  /** The page that came to rest. */
  onPageChanged?: (page: number) => void;
}
