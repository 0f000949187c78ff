/*
 * Shows one student's issued books as a list of rows. The screen hands its id to the query hook,
 * passes the resulting request to RequestView, and gives the loaded books to ServiceList, which
 * draws them through one row function. A row takes its texts straight from the model and its chip
 * from issueChip; the screen keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { Column } from '@/ui/serviceList/ServiceColumn';
import { ServiceList } from '@/ui/serviceList/ServiceList';
import type { BookIssued } from './models';
import { issueChip } from './logic';
import { useIssuedBooks } from './queries';
import { SLIDE_CLASS } from '@/ui/serviceList/slideIn';
import '@/ui/serviceList/serviceList.css';

export interface BookIssuedScreenProps {
  /** The student's user id: a parent's chosen child's; absent for the signed-in student. */
  id?: string | null;
}

function IssuedBookRow({ book }: { book: BookIssued }) {
  const tr = useTr();
  // Codes are matched exactly: "I" gives a red Issued chip and "R" a green Returned one. Another
  // code such as "L", or null, gives null, and the Status column then keeps its label with no chip
  // under it.
  const chip = issueChip(book.issueStatus);
  return (
    <div className={`svc-row ${SLIDE_CLASS}`} data-testid="issued-row">
      <span className="svc-from-left">
        <span className="svc-title svc-one-line">
          <bdi>{book.title ?? ''}</bdi>
        </span>
        <span className="svc-sub svc-one-line">
          <bdi>{book.author ?? ''}</bdi>
        </span>
      </span>
      <span className="svc-cols svc-cols-4 svc-from-right">
        <Column label={tr('Issued Date')}>
          <bdi dir="ltr">{book.givenDate ?? ''}</bdi>
        </Column>
        <Column label={tr('Return Date')}>
          <bdi dir="ltr">{book.dueDate ?? ''}</bdi>
        </Column>
        <Column label={tr('Book No')}>
          <bdi dir="ltr">{book.bookNumber ?? ''}</bdi>
        </Column>
        <Column label={tr('Status')}>{chip ? <StatusChip text={tr(chip.text)} color={chip.color} /> : null}</Column>
      </span>
      <span className="svc-line" />
    </div>
  );
}

/**
 * Kept at module level so that the list is handed the same function on each render. The hooks live
 * in the component it returns, since a plain callback may not call them.
 */
const issuedRow = (book: BookIssued) => <IssuedBookRow book={book} />;

/** "Book Issued": the books issued to one student, with their dates and status. */
export const BookIssuedScreen = observer(function BookIssuedScreen({ id }: BookIssuedScreenProps) {
  // The hook reads the session, so the component has to be an observer. An id handed in takes
  // precedence over the session's own.
  const books = useIssuedBooks(id);
  return (
    <IonPage>
      <CustomAppBarWidget title="Book Issued" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={books} isEmpty={(l) => l.books.length === 0}>
          {(list) => <ServiceList data={list.books} row={issuedRow} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
