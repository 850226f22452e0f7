package ti.qelvora.kembradavu;

import java.nio.charset.StandardCharsets;
import java.util.regex.Pattern;

/**
 * A UPI payment request as a "upi://pay" link. Plain Java, free of Android classes, so that it is
 * compiled and checked off the phone. Every value is checked and percent-encoded, so a payee id
 * or an amount from outside can never add parameters of its own to the request.
 */
public final class UpiRequest {

    /** A link any UPI app answers; used to ask which apps are installed. */
    public static final String PROBE_URI = "upi://pay";

    private static final Pattern PAYEE = Pattern.compile("^[A-Za-z0-9._-]{2,256}@[A-Za-z0-9]{2,64}$");
    private static final Pattern AMOUNT = Pattern.compile("^[0-9]{1,9}(\\.[0-9]{1,2})?$");
    private static final Pattern REFERENCE = Pattern.compile("^[A-Za-z0-9]{1,35}$");
    private static final int MAX_NAME = 99;

    private final String uri;

    private UpiRequest(String uri) {
        this.uri = uri;
    }

    /**
     * @throws IllegalArgumentException with a message for the user's log when a value is missing
     *     or not what a UPI app accepts
     */
    public static UpiRequest of(String payee, String payeeName, String amount, String reference) {
        require(payee != null && PAYEE.matcher(payee).matches(), "payee UPI id is not valid");
        require(amount != null && AMOUNT.matcher(amount).matches(), "amount is not valid");
        require(reference != null && REFERENCE.matcher(reference).matches(), "transaction id is not valid");
        String name = payeeName == null ? "" : payeeName.trim();
        require(!name.isEmpty() && name.length() <= MAX_NAME, "payee name is not valid");
        String uri =
            "upi://pay?pa=" + encode(payee) + "&pn=" + encode(name) + "&tr=" + encode(reference) + "&am=" + encode(amount) + "&cu=INR";
        return new UpiRequest(uri);
    }

    public String uri() {
        return uri;
    }

    private static void require(boolean condition, String message) {
        if (!condition) throw new IllegalArgumentException(message);
    }

    /** RFC 3986 percent-encoding of a query value; "@" stays, as payment apps expect it in "pa". */
    static String encode(String value) {
        StringBuilder out = new StringBuilder();
        for (byte b : value.getBytes(StandardCharsets.UTF_8)) {
            int c = b & 0xff;
            boolean plain =
                (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '-' || c == '.' || c == '_' || c == '~' || c == '@';
            if (plain) {
                out.append((char) c);
            } else {
                out.append('%').append(Character.toUpperCase(Character.forDigit(c >> 4, 16))).append(Character.toUpperCase(Character.forDigit(c & 0xf, 16)));
            }
        }
        return out.toString();
    }
}
