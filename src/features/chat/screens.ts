import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The chat pages, all coming in with the platform's own transition. Props: ChatPageMain {},
// ChatPeopleSearchPage {}, BlockedUsersPage {}, ChatFilesPage {id, isGroup},
// ImagePreviewPage {url, title}, NetworkVideoPlayerView {url},
// ChatOpenPage {avatarUrl, name, partnerId, partnerStatus}, GroupChatOpenPage {photoUrl, name, groupId}, CreateGroupPage {chatUsers}.
export const screens = {
  ChatPageMain: { load: () => import('./ChatPageMain').then((m) => m.ChatPageMain), transition: 'default' },
  ChatPeopleSearchPage: { load: () => import('./ChatPeopleSearchPage').then((m) => m.ChatPeopleSearchPage), transition: 'default' },
  BlockedUsersPage: { load: () => import('./BlockedUsersPage').then((m) => m.BlockedUsersPage), transition: 'default' },
  ChatFilesPage: { load: () => import('./conversation/ChatFilesPage').then((m) => m.ChatFilesPage), transition: 'default' },
  ImagePreviewPage: { load: () => import('./conversation/ImagePreviewPage').then((m) => m.ImagePreviewPage), transition: 'default' },
  NetworkVideoPlayerView: { load: () => import('./conversation/NetworkVideoPlayerView').then((m) => m.NetworkVideoPlayerView), transition: 'default' },
  ChatOpenPage: { load: () => import('./conversation/ChatOpenPage').then((m) => m.ChatOpenPage), transition: 'default' },
  CreateGroupPage: { load: () => import('./group/CreateGroupPage').then((m) => m.CreateGroupPage), transition: 'default' },
  GroupChatOpenPage: { load: () => import('./group/GroupChatOpenPage').then((m) => m.GroupChatOpenPage), transition: 'default' },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
