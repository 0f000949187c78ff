import { useSessionQuery } from '@/ui/sessionQuery';
import type { RequestLike } from '@/ui/RequestView';
import type { ChatFilesModel } from './models';
import { fetchChatFiles, type FilesOf } from './service';

export const chatKeys = {
  files: (type: FilesOf, id: string) => ['chat', 'files', type, id] as const,
};

/** The files of one conversation, loaded once per opening of its page. */
export function useChatFiles(id: string | null | undefined, isGroup: boolean): RequestLike<ChatFilesModel> {
  const type: FilesOf = isGroup ? 'group' : 'single';
  const ready = typeof id === 'string' && id.trim() !== '';
  return useSessionQuery(chatKeys.files(type, id ?? ''), ready, () => fetchChatFiles(type, id!));
}
