/*
 * Shows a text to agree to or refuse, holding the agree button back for five one-second ticks
 * while `wait` is on. AggreementDialog.show opens it through showDialog, and the component gets
 * its own dialog from useDialog to close it after either button's callback. One tick count in
 * state decides both whether the button is enabled and how full the ring in it is.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AButton, AButtonType } from '../components/button';
import { showDialog, useDialog } from '../components/dialog';
import { HtmlText } from '../components/html_text';
import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';

/**
 * Counted in ticks of the one-second interval below; the ring divides by it too, so it reaches
 * full just as the button is enabled.
 */
const WAIT_TICKS = 5;

/** A determinate ring that fills clockwise with `value` from 0 to 1. */
export function ProgressRing({ value, size = 16, color = '#FFFFFF' }: { value: number; size?: number; color?: string }) {
  const stroke = 2;
  // A stroke is drawn half on each side of its circle, so the radius gives up one half: size 16
  // and stroke 2 give 7, and the ring just touches the edge at 8.
  const r = (size - stroke) / 2;
  // The circumference is the length of the single dash, which is then shifted back by the unfilled
  // share. At radius 7 it is about 43.98, so a value of 0.4 shifts it by about 26.39 and leaves
  // 40% drawn.
  const c = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} testID="agree-progress">
      <Circle cx={size / 2} cy={size / 2} r={r} stroke="rgba(255,255,255,0.3)" strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${c} ${c}`}
        strokeDashoffset={c * (1 - Math.min(1, Math.max(0, value)))}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** The dimmed page and white box both kit dialogs share. */
export function DialogFrame({ children, maxHeightRatio }: { children: React.ReactNode; maxHeightRatio?: number }) {
  // Read from the window, so the limit follows a rotation: a ratio of 0.8 on a height of 800 caps
  // the box at 640. Without a ratio there is no cap.
  const { height } = useWindowDimensions();
  return (
    <View style={frame.page}>
      <View style={[frame.box, maxHeightRatio ? { maxHeight: height * maxHeightRatio } : null]}>{children}</View>
    </View>
  );
}

export interface AggreementDialogProps {
  text: string;
  /** Every caller waits; without it the agree button is enabled at once. */
  wait?: boolean;
  onAgree?: () => void;
  onDisagree?: () => void;
  /** A link tapped in the text. */
  onLink?: (title: string, url: string) => void;
}

/** Shows rules and lets "Setuju" be pressed only after five seconds. */
export function AggreementDialog({ text, wait = true, onAgree, onDisagree, onLink }: AggreementDialogProps) {
  const dialog = useDialog();
  const [ticks, setTicks] = useState(0);
  const enabled = !wait || ticks >= WAIT_TICKS;
  useEffect(() => {
    // Without the wait no timer is started, and the button is enabled from the first render.
    if (!wait) return;
    // Kept outside state because the interval's callback would go on seeing the `ticks` of the
    // render that started it.
    let count = 0;
    const timer = setInterval(() => {
      count++;
      setTicks(count);
      if (count >= WAIT_TICKS) clearInterval(timer);
    }, 1000);
    // Covers a dialog closed before the fifth tick; clearing an interval that has already stopped
    // does nothing.
    return () => clearInterval(timer);
  }, [wait]);
  const { error, green } = ATheme.colors;
  return (
    <DialogFrame maxHeightRatio={0.8}>
      <ScrollView>
        {/* The rules come from the server as HTML. */}
        <HtmlText html={text} style={frame.text} onLink={onLink} testID="agree-text" />
        <View style={{ height: 20 }} />
        <View style={frame.buttons}>
          <View style={frame.half}>
            <AButton
              testID="disagree"
              text="Tidak Setuju"
              type={AButtonType.Ghost}
              color={error}
              textColor={error}
              onPressed={() => {
                onDisagree?.();
                dialog?.close();
              }}
            />
          </View>
          <View style={{ width: 20 }} />
          <View style={frame.half}>
            <AButton
              testID="agree"
              text="Setuju"
              color={green}
              enabled={enabled}
              leadingIcon={enabled ? undefined : <ProgressRing value={ticks / WAIT_TICKS} />}
              onPressed={() => {
                // The callback runs first, while the dialog is still open; the same order holds
                // for refusing.
                onAgree?.();
                dialog?.close();
              }}
            />
          </View>
        </View>
        <View style={{ height: 15 }} />
      </ScrollView>
    </DialogFrame>
  );
}

/** Opens the agreement dialog as its own page; back closes it (and its timer) too. */
AggreementDialog.show = function show(props: AggreementDialogProps) {
  // The barrier is transparent because `frame.page` paints the dimming itself, and a second layer
  // would darken it twice. It is not dismissible, so a tap outside the box does not count as an
  // answer.
  return showDialog(() => <AggreementDialog {...props} />, { barrierColor: 'transparent', barrierDismissible: false });
};

export const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(23,29,22,0.54)', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', padding: 15, marginHorizontal: 20 },
  text: { paddingHorizontal: 5, fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
