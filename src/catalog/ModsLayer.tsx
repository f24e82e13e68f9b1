/** The mods sheet and its three dialogs, wired to one catalog controller instance. */
import React, { memo } from 'react';

import { ConfermationModal, ModsPriceAlert, NotesModal } from './dialogs';
import { ModsBottomSheet } from './ModsBottomSheet';
import type { HomeController } from './UseHome';

// What a keystroke in the search field changes; the layer reads none of it, so it is not redrawn.
const SEARCH_ONLY = new Set<keyof HomeController>(['searchItem', 'itemList']);

/** Drawn above a catalog screen's content. */
export const ModsLayer = memo(ModsLayerView, (a, b) =>
  (Object.keys(b.home) as (keyof HomeController)[]).every(
    (field) => SEARCH_ONLY.has(field) || a.home[field] === b.home[field],
  ),
);

function ModsLayerView({ home }: { home: HomeController }) {
  return (
    <>
      {home.openModssheet === 0 ? (
        <ModsBottomSheet
          sheetIndex={home.openModssheet}
          setOpenModssheet={home.setOpenModssheet}
          menuavailablity={home.orderable}
          extrasArr={home.extrasArr}
          note={home.note}
          handleClose={home.handleClose}
          handleModList={home.handleModList}
          handleClickNotes={home.handleClickNotes}
          handleModDone={home.handleModDone}
          handleSelectExtra={home.handleSelectExtra}
          dash={home.dash}
        />
      ) : null}
      <NotesModal
        openModal={home.openModal}
        setOpenModal={home.setOpenModal}
        note={home.note}
        setNote={home.setNote}
        handleNoteDone={home.handleNoteDone}
        dash={home.dash}
      />
      <ModsPriceAlert
        isVisible={home.priceAlertData?.open ?? false}
        itemName={home.priceAlertData?.name}
        price={home.priceAlertData?.price}
        onClose={home.handleClosePriceModal}
        onConfirm={home.handleConfirmPriceModal}
        dash={home.dash}
      />
      <ConfermationModal
        isVisible={home.stayleave}
        onClose={home.handleLeaveConfermationModal}
        onConfirm={home.handleStayConfermationModal}
        dash={home.dash}
      />
    </>
  );
}
