import { useSessionQuery } from '@/ui/sessionQuery';
import type { RequestLike } from '@/ui/RequestView';
import type { ChatFilesModel } from './models';
import { fetchChatFiles, type FilesOf } from './service';

export const chatKeys = {
  files: (type: FilesOf, id: string) => ['chat', 'files', type, id] as const,
};

/** The files of one conversation, loaded once per opening of its page. */
export function useChatFiles(id: string | number | null | undefined, isGroup: boolean): RequestLike<ChatFilesModel> {
  const type: FilesOf = isGroup ? 'group' : 'single';
  // A partner's id may be handed over as its number; the path takes its text either way.
  const text = id == null ? '' : String(id);
  const ready = text.trim() !== '';
  return useSessionQuery(chatKeys.files(type, text), ready, () => fetchChatFiles(type, text));
}
