/*
 * Shows one staff member from the object handed over by the list, without a request of its own. A
 * drawing sized from the window lies in the header with the name and photo, and label and value
 * lines follow in a fixed order. A null field is shown as the word "null", not left out.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CachedImage } from '@/ui/CachedImage';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import type { Staff } from './staffModels';
import { HEADER_COLOUR, headerShapes, staffPhotoAddress } from './staffLogic';
import './staff.css';

/** The header's drawing, as wide as the screen and half as high. */
function ShapesPainter() {
  // Read from the window at the first render, so the drawing has its size at once: a window 400 by
  // 800 gives a box 400 by 400, whose triangles run to x = 450, past the viewBox.
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight / 2 }));
  useEffect(() => {
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight / 2 });
    window.addEventListener('resize', onResize);
    // Without this, every visit would leave a listener behind that sets the state of an unmounted
    // page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const { w, h } = size;
  return (
    <svg className="staff-header-paint" viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <rect x={0} y={0} width={w} height={h} fill="#fff" fillOpacity={26 / 255} />
      {headerShapes(w, h).map((t, i) => (
        <polygon key={i} points={t.points} fill={HEADER_COLOUR} fillOpacity={t.opacity} />
      ))}
    </svg>
  );
}

/**
 * `data` marks values such as a phone number or date, which go through DataText; other text sits
 * in a bdi, so its writing direction cannot reorder the label.
 */
function Line({ label, value, data = false }: { label: string; value: string | null; data?: boolean }) {
  // String(null) gives "null", so a missing value still fills its line.
  const text = String(value);
  return (
    <p className="staff-line">
      {label}
      {data ? <DataText>{text}</DataText> : <bdi>{text}</bdi>}
    </p>
  );
}

/** One member: the drawn header with the name and photo, then the member's details. */
export function StaffDetailsScreen({ staff }: { staff: Staff }) {
  return (
    <IonPage>
      <CustomAppBarWidget title={String(staff.title)} />
      <IonContent className="page-white">
        <div className="staff-header">
          <ShapesPainter />
          <h2 className="staff-header-name">
            <bdi>{String(staff.name)}</bdi>
          </h2>
          <CachedImage className="staff-header-photo" src={staffPhotoAddress(staff.staffPhoto)} fallback={staffPhotoAddress(null)} alt={String(staff.name)} />
        </div>
        <div className="staff-contact">
          <Line label="Address : " value={staff.currentAddress} />
          <Line label="Phone: " value={staff.mobile} data />
        </div>
        <BottomLine />
        <Line label="Title : " value={staff.title} />
        <BottomLine />
        <Line label="Qualification: " value={staff.qualification} />
        <BottomLine />
        <Line label="Merital Status : " value={staff.maritalStatus} />
        <BottomLine />
        <Line label="Joining Date: " value={staff.dateOfJoining} data />
        <BottomLine />
      </IonContent>
    </IonPage>
  );
}
