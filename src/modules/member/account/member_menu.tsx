/*
 * Lays out the account page's menu as cards of rows, one part for a signed-in member and one with
 * the legal pages. It holds no state: the member record and a flag decide which rows, badges and
 * warning marks appear. A tap hands the row's key to the onTap callback given from above, so what
 * a row does is decided there and not here.
 */
import React from 'react';

import { AssetPicture, type Picture } from '../../../components/asset_picture';
import { bantuanSvg } from '../../../components/pictures/bantuan_svg';
import { cekOngkirSvg } from '../../../components/pictures/cek_ongkir_svg';
import { edukasiSvg } from '../../../components/pictures/edukasi_svg';
import { iconLeaderboardPng } from '../../../components/pictures/icon_leaderboard_png';
import { poinSayaSvg } from '../../../components/pictures/poin_saya_svg';
import { settingTokoSvg } from '../../../components/pictures/setting_toko_svg';
import { untungSvg } from '../../../components/pictures/untung_svg';
import { voucherIconSvg } from '../../../components/pictures/voucher_icon_svg';
import type { Member } from '../../../model/member';
import type { MenuKey } from './account_state';
import { FaGlyph, material, MenuCard, MenuRow } from './menu_row';

const GREEN = '#11A500';
const ORANGE = '#F47621';
/**
 * Used for the account deletion row's icon; the row's title keeps the usual colour.
 */
const RED = '#D21946';

// Beside its row's title, which says the same: decoration.
const picture = (p: Picture) => <AssetPicture picture={p} size={16} />;

/**
 * The caller passes a member that has been read, as there is no null case here; showDelete is
 * worked out by the caller too.
 */
export interface MemberMenuProps {
  member: Member;
  showDelete: boolean;
  onTap(key: MenuKey): void;
}

/** The signed-in member's cards: real pictures, voucher, review, account and help. */
export function MemberMenu({ member, showDelete, onTap }: MemberMenuProps) {
  // The last two arguments are positional, so a row with a count must also pass the warning flag,
  // as the voucher row does with false. The divider is true when another row follows in the same
  // card. The title and key are separate: changing a title leaves the action and test ids alone.
  const row = (icon: React.ReactNode, title: string, key: MenuKey, divider: boolean, important = false, notifCount = 0) => (
    <MenuRow key={key} icon={icon} title={title} menuKey={key} divider={divider} important={important} notifCount={notifCount} onTap={onTap} />
  );
  // Without AccessRealPic the whole first card goes, not just its rows, so no empty card is left.
  // DisableCOD puts the warning mark on the COD row. The logout row's divider follows showDelete:
  // when false, logout is the card's last row and has no line under it; when true, the line
  // separates it from the deletion row. A new last row in a card needs the same care with the
  // divider of the row above it.
  return (
    <>
      {member.AccessRealPic ? (
        <MenuCard testID="account-realpic">
          {row(material('camera-alt', GREEN), 'Input Real Pic', 'REAL_PIC', true)}
          {row(material('linked-camera', GREEN), 'Permintaan Real Pic', 'REAL_PIC_REQUESTED', false)}
        </MenuCard>
      ) : null}
      <MenuCard testID="account-voucher">{row(picture(voucherIconSvg), 'Voucher Saya', 'MY_VOUCHER', false, false, member.VoucherCount)}</MenuCard>
      <MenuCard testID="account-review">{row(material('star', '#F5CE00'), 'Ulasan', 'REVIEW', false)}</MenuCard>
      <MenuCard testID="account-settings">
        {row(picture(settingTokoSvg), 'Setting Akun', 'SETTING', true)}
        {row(material('dashboard', GREEN), 'Dashboard', 'DASHBOARD', true)}
        {row(picture(iconLeaderboardPng), 'Papan Peringkat', 'LEADERBOARD', true)}
        {row(<FaGlyph codePoint={0xf234} size={14} color={ORANGE} />, 'Referral Saya', 'REFERRAL', true, false, member.ReferralCount)}
        {row(picture(untungSvg), 'Komisi Saya', 'KOMISI', true)}
        {row(picture(poinSayaSvg), 'Poin Saya', 'POIN', true)}
        {row(picture(cekOngkirSvg), 'Info COD', 'INFO_COD', false, member.DisableCOD)}
      </MenuCard>
      <MenuCard testID="account-help">
        {row(picture(edukasiSvg), 'Edukasi', 'EDUKASI', true)}
        {row(picture(bantuanSvg), 'Hubungi CS', 'BANTUAN', true)}
        {row(<FaGlyph codePoint={0xf09c} size={14} color="#B9D741" />, 'Logout', 'LOGOUT', showDelete)}
        {showDelete ? row(material('close', RED), 'Hapus Akun', 'DELETE', false) : null}
      </MenuCard>
    </>
  );
}

/** The legal pages, shown even before the member is read. */
export function LegalMenu({ onTap }: { onTap(key: MenuKey): void }) {
  // One element serves both rows; React elements are immutable descriptions, so it can be placed
  // twice.
  const doc = <FaGlyph codePoint={0xf15c} style="regular" size={14} color="#DADFE7" />;
  return (
    <MenuCard testID="account-legal">
      <MenuRow icon={doc} title="Kebijakan Privasi" menuKey="PRIVACY_POLICY" divider onTap={onTap} />
      <MenuRow icon={doc} title="Syarat & Ketentuan" menuKey="TERMS_CONDITIONS" divider={false} onTap={onTap} />
    </MenuCard>
  );
}
