// The cash-code dialog of an amenity booking: "Yes" sends the typed code to `checkBookingOTP`,
// which the server decides; "Resend Otp" asks for the code again. One request at a time.
import { useEffect, useRef, useState } from 'react';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants as A } from '../shell/ApiConstants';
import { failureText } from '../shell/failureText';
import { replyMessage, serverCall, type RequestBody } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { failureAlert } from './morvaAlert';

/**
 * Holds the state of the code dialog and talks to the server for it. A caller starts with
 * `openFor`, which sets the booking and shows the dialog; confirming or resending then builds a
 * body from the refs, and both share one request runner. Only a "200" confirmation closes the
 * dialog and reports back to the caller.
 */
const URL = A.URL_ALL_AMENITIES_BOOKING_API;
const OTP_FIELD = 1;

export function useBookingCode(bookingType: string | undefined, paymentconfirmed: (message: string, status: string) => void) {
  const [visible, setVisible] = useState(false);
  const bookingId = useRef<unknown>(0);
  const otp = useRef('');
  const mounted = useRef(true);
  const requests = useOneAtATime();
  // Refreshed on each render, so a reply that arrives after a re-render reaches the current
  // callback, not the one from when the request began.
  const latest = useRef({ bookingType, paymentconfirmed });
  latest.current = { bookingType, paymentconfirmed };

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and setup twice on one mount; the
    // ref would otherwise stay false and replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const codeBody = async (method: string, extra: Record<string, unknown> = {}): Promise<RequestBody> => ({
    method,
    user_id: await storage.getItem('uid'),
    booking_id: bookingId.current,
    booking_type: latest.current.bookingType,
    ...extra,
  });

  const paymentConfirmation = () =>
    requests.run(async () => {
      const outcome = await serverCall(URL, await codeBody(A.METHOD_CHECKBOOKINGOTP, { check_otp: otp.current }));
      if (!mounted.current) return;
      if (outcome.ok && outcome.reply.status === '200') {
        // The id and code are cleared before the callback runs; cleared afterwards, they would
        // wipe a booking the callback had just opened.
        setVisible(false);
        bookingId.current = 0;
        otp.current = '';
        latest.current.paymentconfirmed(replyMessage(outcome.reply), '200');
      } else failureAlert(outcome);
    });

  const resendOtp = () =>
    requests.run(async () => {
      const outcome = await serverCall(URL, await codeBody(A.METHOD_RESENDBOOKINGOTP));
      // A resend leaves the dialog open, and an ok outcome shows the server's message whatever its
      // status.
      if (mounted.current) alert.show('', outcome.ok ? replyMessage(outcome.reply) : failureText(outcome) ?? '');
    });

  return {
    /** Opens the dialog for a booking id, with an empty code. */
    openFor(id: unknown) {
      bookingId.current = id;
      otp.current = '';
      setVisible(true);
    },
    /** The props of `PaymentOtpDialog`. */
    dialog: {
      visible,
      busy: requests.busy,
      fieldNo: OTP_FIELD,
      handleInputTextChange: (field: number, text: string) => {
        if (field === OTP_FIELD) otp.current = text;
      },
      paymentConfirmation: () => void paymentConfirmation(),
      resendOtp: () => void resendOtp(),
      // Closing only hides the dialog; the id and typed code remain until `openFor` replaces them.
      onClose: () => setVisible(false),
    },
  };
}
