import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Map;
import ti.qelvora.kembradavu.UpiAnswer;
import ti.qelvora.kembradavu.UpiRequest;

/**
 * Drives the UPI plugin's plain-Java helpers for a test: one tab-separated case per input line,
 * one answer line per case. "-" stands for null.
 *
 *   uri      payee  name  amount  reference      ->  the link, or "invalid: <reason>"
 *   answer   ok|cancel  response  key=value;...  ->  outcome|response|key=value;...
 */
public final class UpiHelpersProbe {

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            String[] f = line.split("\t", -1);
            System.out.println("uri".equals(f[0]) ? uri(f) : answer(f));
        }
    }

    private static String orNull(String value) {
        return "-".equals(value) ? null : value;
    }

    private static String uri(String[] f) {
        try {
            return UpiRequest.of(orNull(f[1]), orNull(f[2]), orNull(f[3]), orNull(f[4])).uri();
        } catch (IllegalArgumentException e) {
            return "invalid: " + e.getMessage();
        }
    }

    private static String answer(String[] f) {
        Map<String, String> extras = new LinkedHashMap<>();
        if (f.length > 3 && !f[3].isEmpty()) {
            for (String pair : f[3].split(";")) {
                int at = pair.indexOf('=');
                extras.put(pair.substring(0, at), pair.substring(at + 1));
            }
        }
        UpiAnswer answer = UpiAnswer.read("ok".equals(f[1]), orNull(f[2]), extras);
        StringBuilder kept = new StringBuilder();
        for (Map.Entry<String, String> entry : answer.extras().entrySet()) {
            if (kept.length() > 0) kept.append(';');
            kept.append(entry.getKey()).append('=').append(entry.getValue());
        }
        return answer.outcome() + "|" + (answer.response() == null ? "-" : answer.response()) + "|" + kept;
    }
}
