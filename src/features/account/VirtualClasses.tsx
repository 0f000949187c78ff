/*
 * Lists a user's online meetings and lets the user join one. `useMeetings` supplies the request,
 * `RequestView` hands its result to `Meetings`, and that shows either a notice or a `LongList` of
 * `ZoomMeetingRow`. "Join" prefers the installed meeting app and otherwise opens the web client in
 * the app's own web view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useNavigator } from '@/ui/nav/navigator';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { debugLog } from '@/base/log';
import { launcher } from '@/platform/launcher';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LongList } from '@/ui/LongList';
import { BottomLine } from '@/ui/common';
import { RequestView } from '@/ui/RequestView';
import { w } from '@/ui/scale';
import { launchWebView } from './WebViewPage';
import { useMeetings } from './queries';
import { endTimeText, meetingNumber, shownText, type ZoomMeeting, type ZoomMeetingList } from './zoomMeeting';

export interface VirtualClassScreenProps {
  /** The user whose meetings are listed. */
  id: string | null;
}

/**
 * `minWidth: 0` lets a column get narrower than its content, and `overflowWrap` then breaks a long
 * value. Without the two, a long password could push "Join" out of the row.
 */
function Column({ label, value, flex }: { label: string; value: string; flex: number }) {
  return (
    <div style={{ flex, minWidth: 0 }}>
      <div className="text-headline-medium">{label}</div>
      <div className="text-title-small" style={{ overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

/** One meeting: topic, start, time span, password and "Join". */
function ZoomMeetingRow({ meeting }: { meeting: ZoomMeeting }) {
  const nav = useNavigator();

  const join = async () => {
    const number = meetingNumber(meeting);
    const appLink = ZorvelApi.getJoinMeetingUrlApp(number);
    const webLink = ZorvelApi.getJoinMeetingUrlWeb(number);
    // Asked first because the app link leads nowhere on a device without the meeting app.
    if (await launcher().canOpen(appLink)) {
      // A rejected `open` is logged and the method returns all the same; the web client is used
      // only when `canOpen` says no.
      await launcher()
        .open(appLink)
        .catch((e) => debugLog('meeting app not opened', e));
      return;
    }
    await launchWebView(nav, webLink, shownText(meeting.topic));
  };

  // The four parts share the width that the gaps leave as 1 : 2 : 1 : 1, so the time span gets two
  // fifths of it.
  return (
    <div style={{ padding: `12px ${w(16)}` }}>
      <div className="text-title-large" style={{ marginBottom: 8 }}>
        {shownText(meeting.topic)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <Column label="Start Date" value={shownText(meeting.dateOfMeeting)} flex={1} />
        <Column label="Time" value={`${shownText(meeting.timeOfMeeting)} - ${endTimeText(meeting)}`} flex={2} />
        <Column label="Password" value={shownText(meeting.password)} flex={1} />
        <div style={{ flex: 1, textAlign: 'end' }}>
          <Button kind="secondary" small onClick={() => void join()}>
            Join
          </Button>
        </div>
      </div>
      <BottomLine />
    </div>
  );
}

/**
 * The position keeps keys apart when ids repeat: two meetings with id 1 in the first two places
 * get "1-0" and "1-1".
 */
const meetingKey = (i: number, m: ZoomMeeting) => `${shownText(m.id)}-${i}`;
/**
 * Kept outside the component, so the list receives the same function on each render.
 */
const meetingRow = (_: number, m: ZoomMeeting) => <ZoomMeetingRow meeting={m} />;

/** The meetings, or "Not available" when there are none. */
function Meetings({ list }: { list: ZoomMeetingList }) {
  if (list.meetings.length === 0) {
    return (
      <div className="center-fill text-title-medium" style={{ height: '100%' }}>
        Not available
      </div>
    );
  }
  return <LongList data={list.meetings} batch={300} computeItemKey={meetingKey} itemContent={meetingRow} />;
}

/** "Online class": the online class meetings of a student or of a parent's child. */
export const VirtualClassScreen = observer(function VirtualClassScreen({ id }: VirtualClassScreenProps) {
  const meetings = useMeetings(id);

  // `IonContent` does not scroll vertically here, which leaves the scrolling of the rows to the
  // list. The cast is needed because React's style type does not know the custom property
  // `--background`.
  return (
    <IonPage>
      <CustomAppBarWidget title="Online class" />
      <IonContent scrollY={false} style={{ '--background': '#fff' } as CSSProperties}>
        <RequestView request={meetings}>{(list) => <Meetings list={list} />}</RequestView>
      </IonContent>
    </IonPage>
  );
});
