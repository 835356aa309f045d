package android.os;

import java.util.Locale;

/** android.os.LocaleList: the phone's languages, first the one it is set to (Arabic, Iraq). */
public class LocaleList {

    private final Locale[] locales;

    private LocaleList(Locale... locales) {
        this.locales = locales;
    }

    public static LocaleList getDefault() {
        return new LocaleList(new Locale("ar", "IQ"));
    }

    public Locale get(int index) {
        return locales[index];
    }

    public int size() {
        return locales.length;
    }
}
