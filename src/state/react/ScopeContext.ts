import { createContext } from 'react';
import type { ProviderScope } from '../ProviderScope';

export const ScopeContext = createContext<ProviderScope | null>(null);
