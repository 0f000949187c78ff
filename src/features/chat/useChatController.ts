import { useEffect, useState } from 'react';
import { Registry } from '@/core/registry';
import { ChatController } from './ChatController';

/**
 * The chat home's controller. The first chat page to ask registers a fresh one (the chat home,
 * always) and removes it when it closes, so a reopened home starts afresh; every page above it
 * gets that same instance. The end of a session drops it with the user's other controllers.
 */
export function useChatController(): ChatController {
  const [controller] = useState(() => Registry.maybe(ChatController) ?? new ChatController());
  useEffect(() => {
    // Registering runs its start-up (the settings, then the status report) once.
    if (Registry.put(controller) !== controller) return undefined;
    return () => {
      if (Registry.maybe(ChatController) === controller) Registry.delete(ChatController);
    };
  }, [controller]);
  return controller;
}
