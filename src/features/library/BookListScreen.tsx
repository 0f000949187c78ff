/*
 * Lists the school's books and opens a panel with the details of the one tapped. A tap runs from
 * the row's button through Books to openBook, which stores the book and raises the open flag; the
 * panel beside the page content draws from those two states. Row and panel treat missing values
 * differently: the row fills most of its columns with placeholder texts, while the panel leaves
 * whole paragraphs out.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Button } from '@/ui/controls';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BottomPanel } from '@/ui/BottomPanel';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { Column } from '@/ui/serviceList/ServiceColumn';
import { ServiceList } from '@/ui/serviceList/ServiceList';
import type { Book, BookList } from './models';
import { authorLine, orNA, panelPrice, quantityText, rackText, rowPrice } from './logic';
import { useBookList } from './queries';
import { SLIDE_CLASS } from '@/ui/serviceList/slideIn';
import '@/ui/serviceList/serviceList.css';

/**
 * True for null and for the empty text alone; "0" or a single space still counts as a value and
 * keeps its paragraph.
 */
const blank = (v: string | null) => v == null || v === '';

/**
 * The whole row is one button, built from spans because HTML allows no block elements such as div
 * inside a button. For a book with a null price, a null rack and quantity "2", those columns read
 * "N/A", "not assigned" and "2".
 */
function BookListRow({ book, onOpen }: { book: Book; onOpen: () => void }) {
  const tr = useTr();
  return (
    <Button kind="plain" wide data-testid="book-row" onClick={onOpen}>
      <span className={`svc-row ${SLIDE_CLASS}`}>
        <span className="svc-from-left">
          <span className="svc-title svc-one-line">
            <bdi>{book.title ?? ''}</bdi>
          </span>
          <span className="svc-sub">
            <bdi>{authorLine(book.author, book.publisher)}</bdi>
          </span>
        </span>
        <span className="svc-cols svc-cols-5 svc-from-right">
          <Column label={tr('Subject')} wrap>
            <bdi>{orNA(book.subject)}</bdi>
          </Column>
          <Column label={tr('Book No')}>
            <bdi dir="ltr">{orNA(book.bookNumber)}</bdi>
          </Column>
          <Column label={tr('Quantity')}>
            <bdi dir="ltr">{quantityText(book.quantity)}</bdi>
          </Column>
          <Column label={tr('Price')}>
            <bdi dir="ltr">{rowPrice(book.price)}</bdi>
          </Column>
          <Column label={tr('Rack No')}>
            <bdi dir="ltr">{rackText(book.rackNumber)}</bdi>
          </Column>
        </span>
        <span className="svc-line" />
      </span>
    </Button>
  );
}

/**
 * Category, date, author and publisher are each dropped together with their label when blank,
 * whereas title and details keep their place and show empty. A null price gives a single space
 * here, not the row's "N/A".
 */
function BookDetails({ book }: { book: Book }) {
  const tr = useTr();
  return (
    <div className="svc-panel">
      <div className="svc-panel-head">
        <bdi>{book.title ?? ''}</bdi>
        <bdi dir="ltr">{panelPrice(book.price)}</bdi>
      </div>
      {blank(book.category) ? null : (
        <p>
          <bdi>{book.category}</bdi>
        </p>
      )}
      {blank(book.postDate) ? null : (
        <p>
          {tr('Added ')}
          <bdi dir="ltr">{book.postDate}</bdi>
        </p>
      )}
      {blank(book.author) ? null : (
        <p>
          <span className="svc-label">{tr('Author:')}</span>
          {'  '}
          <bdi>{book.author}</bdi>
        </p>
      )}
      {blank(book.publisher) ? null : (
        <p>
          <span className="svc-label">{tr('Published by:')}</span>
          {'  '}
          <bdi>{book.publisher}</bdi>
        </p>
      )}
      <p className="svc-details" dir="auto">
        {book.details ?? ''}
      </p>
    </div>
  );
}

// A book row is tall (its details run to several lines): a batch of a row or two.
function Books({ list, onOpen }: { list: BookList; onOpen: (b: Book) => void }) {
  // The row function changes only when onOpen does. The screen passes a stable openBook, so
  // redrawing it, for instance when the panel opens, hands the list the same function.
  const row = useCallback((book: Book) => <BookListRow book={book} onOpen={() => onOpen(book)} />, [onOpen]);
  return <ServiceList data={list.books} row={row} batch={200} />;
}

/** "Book List": the school's books, the same for every user; a row opens its details. */
export const BookListScreen = observer(function BookListScreen() {
  const books = useBookList();
  // Null until the first tap. Closing lowers only the open flag, so the last book stays here and
  // the panel's contents do not vanish along with the flag.
  const [shown, setShown] = useState<Book | null>(null);
  const [open, setOpen] = useState(false);
  // No dependencies are needed, since state setters keep their identity for the life of the
  // component. React applies both updates in one render, so the panel does not open on the book
  // tapped before.
  const openBook = useCallback((b: Book) => {
    setShown(b);
    setOpen(true);
  }, []);
  return (
    <IonPage>
      <CustomAppBarWidget title="Book List" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={books} isEmpty={(l) => l.books.length === 0}>
          {(list) => (
            <Books list={list} onOpen={openBook} />
          )}
        </RequestView>
      </IonContent>
      <BottomPanel isOpen={open} onClose={() => setOpen(false)} label={shown?.title ?? 'Book List'}>
        {shown ? <BookDetails book={shown} /> : null}
      </BottomPanel>
    </IonPage>
  );
});
