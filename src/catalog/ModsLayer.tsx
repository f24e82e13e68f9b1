/** The mods sheet and its three dialogs, wired to one catalog controller instance. */
import React from 'react';

import { ConfermationModal, ModsPriceAlert, NotesModal } from './dialogs';
import { ModsBottomSheet } from './ModsBottomSheet';
import type { HomeController } from './UseHome';

/** Drawn above a catalog screen's content. */
export function ModsLayer({ home }: { home: HomeController }) {
  return (
    <>
      {home.openModssheet === 0 ? (
        <ModsBottomSheet
          sheetIndex={home.openModssheet}
          setOpenModssheet={home.setOpenModssheet}
          menuavailablity={home.menuavailablity}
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
