import { useEffect, useState } from 'react';
import { Registry } from '@/core/registry';
import { ChatController } from './ChatController';

/**
 * The chat home's controller. The first chat page to ask registers a fresh one (the chat home,
 * always) and removes it when it closes, so a reopened home starts afresh; every page above it
 * gets that same instance and leaves the registry alone when it closes. The end of a session
 * drops it with the user's other controllers.
 */
export function useChatController(): ChatController {
  const [held] = useState(() => {
    const existing = Registry.maybe(ChatController);
    return existing ? { controller: existing, owner: false } : { controller: new ChatController(), owner: true };
  });
  const { controller, owner } = held;
  useEffect(() => {
    if (!owner) return undefined;
    // Registering runs its start-up (the settings, then the status report) once.
    Registry.put(controller);
    return () => {
      if (Registry.maybe(ChatController) === controller) Registry.delete(ChatController);
    };
  }, [controller, owner]);
  return controller;
}
