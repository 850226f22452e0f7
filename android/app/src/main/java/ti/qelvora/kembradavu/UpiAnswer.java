package ti.qelvora.kembradavu;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * How a payment app closed, read from its result without judging it: the app's "response" text
 * and its other text extras are handed on as they came (the app reads them), and only three cases
 * are told apart here. Plain Java, so that it is compiled and checked off the phone.
 */
public final class UpiAnswer {

    public static final String ANSWERED = "answered";
    public static final String CANCELLED = "cancelled";
    public static final String NO_DATA = "noData";

    private final String outcome;
    private final String response;
    private final Map<String, String> extras;

    private UpiAnswer(String outcome, String response, Map<String, String> extras) {
        this.outcome = outcome;
        this.response = response;
        this.extras = extras;
    }

    /**
     * @param resultOk whether the app closed with RESULT_OK
     * @param response the "response" extra, or null
     * @param extras the result's other text extras (may be empty, never null)
     */
    public static UpiAnswer read(boolean resultOk, String response, Map<String, String> extras) {
        Map<String, String> kept = new LinkedHashMap<>();
        for (Map.Entry<String, String> entry : extras.entrySet()) {
            if (entry.getKey() != null && entry.getValue() != null && !"response".equals(entry.getKey())) {
                kept.put(entry.getKey(), entry.getValue());
            }
        }
        boolean hasResponse = response != null && !response.trim().isEmpty();
        // Some apps report a failure with RESULT_CANCELED and a response: what they said counts.
        if (hasResponse || !kept.isEmpty()) {
            return new UpiAnswer(ANSWERED, hasResponse ? response : null, Collections.unmodifiableMap(kept));
        }
        String outcome = resultOk ? NO_DATA : CANCELLED;
        return new UpiAnswer(outcome, null, Collections.<String, String>emptyMap());
    }

    public String outcome() {
        return outcome;
    }

    public String response() {
        return response;
    }

    public Map<String, String> extras() {
        return extras;
    }
}
